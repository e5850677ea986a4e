// Stand-in for the publisher's content service and for the relay of the feedback post.
//
// It answers the app's six reads for APP_ID 2306 from the files of an edition folder, records
// every feedback post in a JSON-lines file, serves the edition's pictures and the download page,
// and puts CORS headers on every reply so that the app in a browser can call it. Node's own
// modules only: it has to start in a bare checkout, before or without `npm ci`.
//
//   node content-service/server.mjs [--port 8787] [--host 127.0.0.1] [--edition DIR]
//                                   [--feedback-log FILE] [--version N] [--latency MS]

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const APP_ID = '2306';
export const DEFAULT_EDITION = path.join(here, 'edition');
export const DEFAULT_FEEDBACK_LOG = path.join(here, 'feedback-log.jsonl');

/** The reads the app makes, each answered with one file of the edition, sent as it stands. */
export const SEGMENT_FILES = {
  ping: 'ping.json',
  applicazione: 'applicazione.json',
  categorie: 'categorie.json',
  'domande-all': 'domande.json',
  catalogo: 'catalogo.json',
  morvekadzq: 'morvekadzq.json',
};

const READ_PATH = /^\/dirivadore\/api\/v1\/([^/]+)\/([^/]+)\/?$/;
// The relay's own address is followed by the older host's address, "http://192.0.2.10"; a proxy
// may have merged its double slash, so anything non-empty is taken as that address.
const RELAY_PATH = /^\/relay\/(.+)\/dirivadore\/api\/v1\/feedback\/?$/;
const PICTURE_PATH = /^\/pictures\/([^/]+)$/;
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const MAX_BODY = 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const PICTURE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Scarica l'app</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1.5rem; text-align: center;
         background: linear-gradient(#eaf3fa, #b9d4ea); color: #12385a; min-height: 100vh; box-sizing: border-box; }
  a { display: block; max-width: 18rem; margin: 1rem auto; padding: 0.9rem; border-radius: 8px;
      background: #1b5e8c; color: #fff; text-decoration: none; font-weight: 600; }
</style>
</head>
<body>
<h1>Scarica l'app</h1>
<p>Allenati per il test di ammissione con simulazioni cronometrate, spiegazioni e statistiche.</p>
<a href="https://apps.apple.com/it/app/quiz-medicina-plus/id6450000004">Scarica per iPhone</a>
<a href="https://play.google.com/store/apps/details?id=com.example.quizmedicina.plus">Scarica per Android</a>
</body>
</html>
`;

/**
 * Starts the stand-in. `version`, when given, is sent as the `ping` reply's `nid` in place of the
 * edition's ping.json (a number, a text or null, sent as it is). `latency` holds every reply back
 * by that many milliseconds, as a distant service would (the benchmarks use it).
 * Resolves to `{ port, url, close(), setVersion(v) }`.
 */
export async function startContentService({
  port = 8787,
  host = '127.0.0.1',
  editionDir = DEFAULT_EDITION,
  feedbackLog = DEFAULT_FEEDBACK_LOG,
  version,
  latency = 0,
} = {}) {
  editionDir = path.resolve(editionDir);
  feedbackLog = path.resolve(feedbackLog);
  fs.mkdirSync(path.dirname(feedbackLog), { recursive: true });

  const state = { version };
  const files = new EditionFiles(editionDir);
  const feedback = new FeedbackLog(feedbackLog);
  const server = http.createServer(async (req, res) => {
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    route(req, res, { files, feedback, state, editionDir }).catch((error) => {
      if (!res.headersSent)
        sendJson(res, 500, { error: 'internal error', detail: String(error.message ?? error) });
      else res.destroy();
    });
  });
  // Keep-alive sockets of a browser would otherwise hold close() open for seconds.
  server.keepAliveTimeout = 2000;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    port: actualPort,
    url: `http://${shownHost}:${actualPort}`,
    editionDir,
    feedbackLog,
    /** Changes the version that `ping` reports; undefined goes back to the edition's ping.json. */
    setVersion(next) {
      state.version = next;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

async function route(req, res, { files, feedback, state, editionDir }) {
  const url = req.url ?? '/';
  const queryAt = url.indexOf('?');
  const pathname = queryAt < 0 ? url : url.slice(0, queryAt);
  const method = req.method ?? 'GET';

  if (method === 'OPTIONS') {
    const headers = { ...CORS, 'Access-Control-Max-Age': '600' };
    if (req.headers['access-control-request-private-network']) {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
    res.writeHead(204, headers);
    res.end();
    return;
  }

  let match = READ_PATH.exec(pathname);
  if (match) {
    if (!isGet(method)) return sendMethodNotAllowed(res, 'GET');
    const [, segment, id] = match;
    const file = Object.hasOwn(SEGMENT_FILES, segment) ? SEGMENT_FILES[segment] : undefined;
    if (!file || id !== APP_ID) {
      return sendJson(res, 404, {
        error: 'not found',
        message: `Nessuna risorsa "${segment}" per l'applicazione ${id}`,
      });
    }
    if (segment === 'ping' && state.version !== undefined) {
      return sendBody(
        res,
        200,
        'application/json; charset=utf-8',
        JSON.stringify({ nid: state.version }),
      );
    }
    const body = await files.get(file);
    return sendBody(res, 200, 'application/json; charset=utf-8', body);
  }

  match = RELAY_PATH.exec(pathname);
  if (match) {
    if (method !== 'POST') return sendMethodNotAllowed(res, 'POST');
    let text;
    try {
      text = await readBody(req);
    } catch (error) {
      return sendJson(res, error.status ?? 400, { error: error.message });
    }
    try {
      JSON.parse(text);
    } catch {
      return sendJson(res, 400, { error: 'the body is not JSON' });
    }
    await feedback.append({ receivedAt: new Date().toISOString(), path: url, body: text });
    return sendJson(res, 200, { ok: true });
  }

  if (pathname === '/__feedback') {
    if (!isGet(method)) return sendMethodNotAllowed(res, 'GET');
    return sendJson(res, 200, await feedback.all());
  }

  match = PICTURE_PATH.exec(pathname);
  if (match) {
    if (!isGet(method)) return sendMethodNotAllowed(res, 'GET');
    let name;
    try {
      name = decodeURIComponent(match[1]);
    } catch {
      return sendJson(res, 400, { error: 'bad picture name' });
    }
    const type = PICTURE_TYPES[path.extname(name).toLowerCase()];
    if (!PICTURE_NAME.test(name) || name.includes('..') || !type) {
      return sendJson(res, 404, { error: 'not found' });
    }
    let data;
    try {
      data = await fs.promises.readFile(path.join(editionDir, 'pictures', name));
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'EISDIR')
        return sendJson(res, 404, { error: 'not found' });
      throw error;
    }
    return sendBody(res, 200, type, data, 'no-cache');
  }

  if (pathname === '/app_ios_android.aspx') {
    if (!isGet(method)) return sendMethodNotAllowed(res, 'GET');
    return sendBody(res, 200, 'text/html; charset=utf-8', DOWNLOAD_PAGE);
  }

  return sendJson(res, 404, { error: 'not found', path: pathname });
}

/**
 * The edition's reply files as bytes. A file is read again only when its size or time stamp
 * changed, so an edited edition is picked up at once while a large one costs no re-reading, no
 * parsing and no re-stringifying per request. A file is parsed once per change so that a broken
 * edit gives a clear 500 rather than a reply the app cannot parse.
 */
class EditionFiles {
  constructor(dir) {
    this.dir = dir;
    this.cache = new Map();
  }

  async get(name) {
    const file = path.join(this.dir, name);
    const stat = await fs.promises.stat(file);
    const cached = this.cache.get(name);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
    const body = await fs.promises.readFile(file);
    try {
      JSON.parse(body.toString('utf8'));
    } catch (error) {
      throw new Error(`${name} is not valid JSON: ${error.message}`);
    }
    this.cache.set(name, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }
}

/** The feedback posts, one JSON line each; appends are chained so lines never interleave. */
class FeedbackLog {
  constructor(file) {
    this.file = file;
    this.queue = Promise.resolve();
  }

  append(record) {
    const line = JSON.stringify(record) + '\n';
    this.queue = this.queue.then(() => fs.promises.appendFile(this.file, line, 'utf8'));
    return this.queue;
  }

  async all() {
    await this.queue;
    let text;
    try {
      text = await fs.promises.readFile(this.file, 'utf8');
    } catch (error) {
      if (error.code === 'ENOENT') return [];
      throw error;
    }
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line));
  }
}

function isGet(method) {
  return method === 'GET' || method === 'HEAD';
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (part) => {
      size += part.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function sendBody(res, status, type, body, cache = 'no-store') {
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': cache,
  });
  res.end(body);
}

function sendJson(res, status, value) {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function sendMethodNotAllowed(res, allowed) {
  res.setHeader('Allow', `${allowed}, OPTIONS`);
  sendJson(res, 405, { error: 'method not allowed' });
}

// --- command line -----------------------------------------------------------------------------

const USAGE = `usage: node content-service/server.mjs [--port 8787] [--host 127.0.0.1] [--edition DIR]
                                   [--feedback-log FILE] [--version N] [--latency MS]`;

/** Reads `--name value` and `--name=value` pairs; anything else is an error. */
export function parseArgs(argv, names) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m || !names.includes(m[1])) throw new Error(`unknown argument: ${arg}`);
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`missing value for --${m[1]}`);
    out[m[1]] = value;
  }
  return out;
}

/** "12" -> 12, "null" -> null, anything else stays a text (the service may send any of them). */
function versionValue(text) {
  if (text === undefined) return undefined;
  if (/^-?\d+$/.test(text)) return Number(text);
  if (text === 'null') return null;
  return text;
}

function shown(file) {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') ? relative : file;
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2), [
      'port',
      'host',
      'edition',
      'feedback-log',
      'version',
      'latency',
    ]);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const service = await startContentService({
    port: args.port === undefined ? 8787 : Number(args.port),
    host: args.host ?? '127.0.0.1',
    editionDir: args.edition ?? DEFAULT_EDITION,
    feedbackLog: args['feedback-log'] ?? DEFAULT_FEEDBACK_LOG,
    version: versionValue(args.version),
    latency: args.latency === undefined ? 0 : Number(args.latency),
  });
  const version = args.version === undefined ? 'version from ping.json' : `version ${args.version}`;
  console.log(
    `content-service: listening on ${service.url} (APP_ID ${APP_ID}, edition ${shown(service.editionDir)}, ${version}); feedback recorded in ${shown(service.feedbackLog)}`,
  );
  const stop = () => service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`content-service: ${error.message}`);
    process.exit(1);
  });
}
