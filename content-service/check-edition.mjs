// Checks an edition folder against the record forms the app relies on, and with --serve also
// checks the stand-in's routes over HTTP and times the question-bank read. Exits non-zero on the
// first run that finds a problem, listing them all.
//
//   node content-service/check-edition.mjs [--edition DIR] [--serve] [--max-orphans 1]
//
// `checkEdition(dir)` and `checkServing(dir)` do the same in-process.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  APP_ID,
  DEFAULT_EDITION,
  SEGMENT_FILES,
  parseArgs,
  startContentService,
} from './server.mjs';

/**
 * Picture addresses that start with this host are looked up in the edition's own folder, and the
 * relay route carries it inside its path.
 */
const OLDER_HOST = 'http://192.0.2.10';
const LETTERS = ['a', 'b', 'c', 'd', 'e'];
const QUESTION_KEYS = [
  'domanda',
  'a',
  'b',
  'c',
  'd',
  'e',
  'ok',
  'spiegazione',
  'nid',
  'categoria',
  'latex',
];
const CATEGORY_KEYS = [
  'tid',
  'name',
  'nqese',
  'nqlite',
  'nqtest',
  'abbreviazione',
  'materiaTid',
  'materiaName',
  'materiaColore',
];
const APP_KEYS = [
  'nome',
  'tempo_breve',
  'tempo_completo',
  'punteggio_ok',
  'punteggio_ko',
  'punteggio_void',
  'colore_primario',
  'colore_secondario',
  'home_btn_bg',
  'home_btn_fg',
  'sfondo_home',
];
const PROPOSAL_KEYS = ['nid', 'titolo', 'corpo', 'url', 'immagine', 'link_ios', 'link_android'];
const ALLOWED_TAGS = new Set([
  'p',
  'b',
  'i',
  'em',
  'strong',
  'u',
  'sub',
  'sup',
  'br',
  'ul',
  'ol',
  'li',
  'span',
]);
/**
 * These tags are never put on the stack of open tags, so a lone <br> is not reported as unclosed.
 */
const VOID_TAGS = new Set(['br']);
/**
 * Matches the form alone: a hash with 3 to 8 hex digits, a function with its brackets, or a single
 * word of letters taken as a colour name.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([^()]*\)|[a-z]+)$/i;

/**
 * A text may hold digits only: 12 and "12" pass, while "1.5", "-3" and a blank text fail.
 */
const isWhole = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));
/**
 * A text may have a minus sign and spaces around it, so " -0.25 " passes, but "0,25" and ".5"
 * fail.
 */
const isDecimal = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v));
const isText = (v) => typeof v === 'string';
/**
 * The word "null" as a text counts as no link, just like a real null, so the address checks skip
 * it.
 */
const missingLink = (v) => v === null || v === undefined || v === '' || v === 'null';

/** The start screen's rule: equal texts or numbers, or a number equal to the text read as a number. */
function sameTid(a, b) {
  // Two values of one type must match exactly, so "07" and "7" differ, while the number 7 and the
  // text "07" match by the rule below.
  if (typeof a === typeof b) return a === b;
  // Puts the number first whichever side it came from. The blank test is needed because Number()
  // reads a blank text as 0, which would match a tid of 0.
  const [n, t] = typeof a === 'number' ? [a, b] : [b, a];
  return typeof n === 'number' && typeof t === 'string' && t.trim() !== '' && Number(t) === n;
}

/**
 * Gives undefined for a file that is missing or does not parse, and records the reason, so the
 * caller can go on and list the problems of the other files too.
 */
function readJson(dir, name, problems) {
  const file = path.join(dir, name);
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${name}: ${error.code === 'ENOENT' ? 'missing' : error.message}`);
    return undefined;
  }
}

/** TeX delimiters paired and used only where `latex` says so; HTML limited to simple tags. */
function checkRichText(text, where, latex, problems) {
  // The capturing group keeps the delimiters in the result, so they stand at odd indexes and the
  // text at even ones: "a<$>x<$>b" gives "a", "<$>", "x", "<$>", "b".
  const tokens = text.split(/(<\$\$>|<\$>)/);
  let open = null;
  let formulas = 0;
  const outside = [];
  tokens.forEach((token, i) => {
    if (i % 2 === 1) {
      // A formula closes only with the delimiter that opened it. In "<$>x<$$>y<$>" the middle one
      // is reported, the formula stays open, and the last one closes it as one formula.
      if (open === null) open = token;
      else if (open === token) {
        open = null;
        formulas++;
      } else problems.push(`${where}: "${token}" inside a formula opened with "${open}"`);
      return;
    }
    if (open !== null) {
      // Only a "<" with a letter, "/", "!" or "?" right after it starts markup in HTML, so "a < b"
      // passes and "a<b" is reported.
      if (/<[A-Za-z/!?]/.test(token))
        problems.push(
          `${where}: "<" before a letter inside a formula would be read as an HTML tag (write \\lt)`,
        );
      if (token.includes('&'))
        problems.push(`${where}: "&" inside a formula would be read as an HTML entity`);
      // A backslash makes the percent sign literal in TeX: "50\%" passes and "50%" does not.
      if (/(^|[^\\])%/.test(token))
        problems.push(`${where}: an unescaped % comments out the rest of a formula`);
    } else outside.push(token);
  });
  if (open !== null) problems.push(`${where}: formula opened with "${open}" is never closed`);
  if (formulas > 0 && !latex) problems.push(`${where}: holds TeX but the question's latex is 0`);

  const stack = [];
  // The pieces around the formulas are checked as one text, so a tag may open before a formula and
  // close after it, as in "<b>x <$>y<$></b>".
  const html = outside.join(' ');
  // Matches finished tags only, and gives the closing slash, the name and the self-closing slash.
  // A tag that lacks its ">" is left to the test after the loop.
  for (const m of html.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9]*)\b[^<>]*?(\/?)>/g)) {
    const [, closing, rawName, selfClosing] = m;
    const name = rawName.toLowerCase();
    if (!ALLOWED_TAGS.has(name))
      problems.push(`${where}: tag <${name}> is not one of the simple ones`);
    if (VOID_TAGS.has(name) || selfClosing) continue;
    if (!closing) stack.push(name);
    else if (stack.pop() !== name)
      problems.push(`${where}: </${name}> does not close the open tag`);
  }
  if (stack.length) problems.push(`${where}: <${stack.join('>, <')}> never closed`);
  if (/<[A-Za-z/][^>]*$/.test(html)) problems.push(`${where}: a tag is never finished with ">"`);
  // Takes up to 12 characters after each "&", then asks for a whole entity: "&amp;" and "&#233;"
  // pass, while the "&D" of "R&D" has no semicolon and is reported.
  for (const m of html.matchAll(/&([^;\s]{0,12});?/g)) {
    if (!/^&(#\d+|#x[0-9a-f]+|[a-z]+\d*);$/i.test(m[0]))
      problems.push(`${where}: stray "&" (write &amp;)`);
  }
  // The count covers closed formulas only; the question loop adds it up over a question's texts to
  // tell whether its latex flag has anything to act on.
  return formulas;
}

/**
 * Checks the six files of an edition. Returns `{ problems, notes, figures }`: problems make the
 * edition unusable or untrue to the service's forms; notes are things worth knowing.
 */
export function checkEdition(dir = DEFAULT_EDITION, { maxOrphans = 1 } = {}) {
  const problems = [];
  const notes = [];
  const ping = readJson(dir, SEGMENT_FILES.ping, problems);
  const app = readJson(dir, SEGMENT_FILES.applicazione, problems);
  const cats = readJson(dir, SEGMENT_FILES.categorie, problems);
  const qs = readJson(dir, SEGMENT_FILES['domande-all'], problems);
  const cat = readJson(dir, SEGMENT_FILES.catalogo, problems);
  const promo = readJson(dir, SEGMENT_FILES.morvekadzq, problems);
  // Holds pairs of place and address. Each pair is a new array, so the Set keeps two records that
  // name the same picture, and a missing file is reported for both.
  const pictures = new Set();

  if (ping && !isWhole(ping.nid))
    problems.push(`ping.json: nid ${JSON.stringify(ping.nid)} is not a whole number`);

  if (app) {
    for (const key of APP_KEYS) if (!(key in app)) problems.push(`applicazione.json: no ${key}`);
    if (!isText(app.nome) || app.nome.trim() === '')
      problems.push('applicazione.json: nome is empty');
    for (const key of ['tempo_breve', 'tempo_completo']) {
      if (!isDecimal(app[key]) || Number(app[key]) <= 0)
        problems.push(`applicazione.json: ${key} is not a positive number of minutes`);
    }
    for (const key of ['punteggio_ok', 'punteggio_ko', 'punteggio_void']) {
      if (!isDecimal(app[key])) problems.push(`applicazione.json: ${key} is not a decimal number`);
    }
    for (const key of ['colore_primario', 'colore_secondario', 'home_btn_bg', 'home_btn_fg']) {
      if (!isText(app[key]) || !COLOUR.test(app[key].trim()))
        problems.push(`applicazione.json: ${key} is not a colour`);
    }
    if (isText(app.sfondo_home)) pictures.add(['applicazione.json sfondo_home', app.sfondo_home]);
    else problems.push('applicazione.json: sfondo_home is not an address');
  }

  const categories = cats?.categorie;
  // Questions per category, keyed by position in the list and not by tid, because a tid can be a
  // number in one place and a text in another, and a Map would take 12 and "12" for two keys.
  const counts = new Map();
  if (cats && !Array.isArray(categories))
    problems.push('categorie.json: no list under "categorie"');
  const subjects = new Map();
  (Array.isArray(categories) ? categories : []).forEach((c, i) => {
    const where = `categorie[${i}] (tid ${c?.tid})`;
    for (const key of CATEGORY_KEYS) if (!(key in c)) problems.push(`${where}: no ${key}`);
    if (!isWhole(c.tid)) problems.push(`${where}: tid is not a whole number`);
    for (const key of ['nqlite', 'nqtest'])
      if (!isWhole(c[key])) problems.push(`${where}: ${key} is not a whole number`);
    // findIndex gives the first match, so only the later of two equal tids is reported: with 5, 7
    // and "5", that is the third category.
    if (categories.findIndex((o) => sameTid(o.tid, c.tid)) !== i)
      problems.push(`${where}: tid repeats an earlier category`);
    if (!isText(c.materiaName) || c.materiaName.trim() === '')
      problems.push(`${where}: materiaName is empty`);
    if (!isText(c.materiaColore) || !COLOUR.test(c.materiaColore.trim()))
      problems.push(`${where}: materiaColore is not a colour`);
    // Made a text so that a materiaTid of 3 and one of "3" fall under the same subject. The first
    // category of a subject sets the name and colour the later ones are held to.
    const subjectKey = String(c.materiaTid);
    const seen = subjects.get(subjectKey);
    if (seen && (seen.name !== c.materiaName || seen.colour !== c.materiaColore)) {
      problems.push(
        `${where}: subject ${subjectKey} has another name or colour in an earlier category`,
      );
    }
    if (!seen) subjects.set(subjectKey, { name: c.materiaName, colour: c.materiaColore });
    // Set for every category at once, so that one without questions reads as 0 later and not as
    // undefined.
    counts.set(i, 0);
  });

  const questions = qs?.domande;
  if (qs && !Array.isArray(questions)) problems.push('domande.json: no list under "domande"');
  const nids = new Map();
  const orphans = [];
  let latexCount = 0;
  let fourOptions = 0;
  (Array.isArray(questions) ? questions : []).forEach((q, i) => {
    const where = `domande[${i}] (nid ${q?.nid})`;
    for (const key of QUESTION_KEYS) if (!(key in q)) problems.push(`${where}: no ${key}`);
    for (const key of ['domanda', 'a', 'b', 'c', 'd', 'e', 'ok', 'spiegazione']) {
      if (!isText(q[key])) problems.push(`${where}: ${key} is not a text`);
    }
    // Option e is left out here because a question may have four options; it must still be a text,
    // which the loop above checks.
    for (const key of ['domanda', 'a', 'b', 'c', 'd', 'spiegazione']) {
      if (isText(q[key]) && q[key].trim() === '') problems.push(`${where}: ${key} is empty`);
    }
    // First the letter itself, so "A" fails, then the option it names: an ok of "e" on a question
    // whose e is blank is caught by the second test.
    if (!LETTERS.includes(q.ok))
      problems.push(`${where}: ok ${JSON.stringify(q.ok)} is not a lower-case letter a to e`);
    else if (!isText(q[q.ok]) || q[q.ok].trim() === '')
      problems.push(`${where}: ok "${q.ok}" names an empty option`);
    // Blank options are dropped before the comparison, and the rest are compared trimmed, so "4"
    // and "4 " count as the same answer.
    const options = LETTERS.map((l) => q[l]).filter((t) => isText(t) && t.trim() !== '');
    if (new Set(options.map((t) => t.trim())).size !== options.length)
      problems.push(`${where}: two options are the same`);
    if (q.e === '') fourOptions++;
    if (![0, 1, '0', '1'].includes(q.latex))
      problems.push(`${where}: latex ${JSON.stringify(q.latex)} is not 0 or 1`);
    const latex = Number(q.latex) === 1;
    if (latex) latexCount++;
    let formulas = 0;
    for (const key of ['domanda', 'a', 'b', 'c', 'd', 'e', 'spiegazione']) {
      if (isText(q[key])) formulas += checkRichText(q[key], `${where} ${key}`, latex, problems);
    }
    // Looks for a backslash followed by a dollar sign. With latex 1 this alone is enough to
    // justify the flag, even without a formula; with latex 0 it is a problem, as the backslash
    // would be seen.
    const escapes = ['domanda', 'a', 'b', 'c', 'd', 'e', 'spiegazione'].some(
      (k) => isText(q[k]) && q[k].includes('\\$'),
    );
    if (latex && formulas === 0 && !escapes)
      notes.push(`${where}: latex is 1 but there is nothing to typeset`);
    if (!latex && escapes) problems.push(`${where}: "\\$" shows as it stands unless latex is 1`);

    if (!isWhole(q.nid)) problems.push(`${where}: nid is not a whole number`);
    else {
      // Going through Number makes 12, "12" and "012" one key, so a repeated nid is found
      // whichever way it is written.
      const key = String(Number(q.nid));
      if (nids.has(key)) problems.push(`${where}: nid repeats domande[${nids.get(key)}]`);
      else nids.set(key, i);
    }
    // Uses the same matching as the check for repeated tids, so a numeric categoria finds a
    // category whose tid is a text. Without a list of categories, every question ends up among the
    // orphans.
    const index = Array.isArray(categories)
      ? categories.findIndex((c) => sameTid(c.tid, q.categoria))
      : -1;
    if (index < 0) orphans.push(`${where} categoria ${JSON.stringify(q.categoria)}`);
    else counts.set(index, counts.get(index) + 1);
  });
  // Up to the limit, orphans are only a note; beyond it they become one problem that shows the
  // first five. With the default of 1, a second orphan makes the edition fail.
  if (orphans.length > maxOrphans) {
    problems.push(
      `${orphans.length} questions name no category (at most ${maxOrphans} allowed): ${orphans.slice(0, 5).join('; ')}`,
    );
  } else if (orphans.length) {
    notes.push(
      `${orphans.length} question(s) name no category on purpose (skipped by the app, yet counted): ${orphans.join('; ')}`,
    );
  }

  // Has to come after the loop over the questions, since the counts are complete only then.
  (Array.isArray(categories) ? categories : []).forEach((c, i) => {
    const n = counts.get(i);
    const nqlite = Number(c.nqlite);
    const nqtest = Number(c.nqtest);
    const where = `category ${c.tid} "${c.name}"`;
    // An empty category gets a note and skips the doubling rule, though the nqlite test below
    // still applies to it. With an nqtest of 10, 20 questions are too few and 21 are enough: a
    // draw of 10 then leaves 11.
    if (n === 0) notes.push(`${where}: no questions`);
    else if (nqtest > 0 && n <= 2 * nqtest)
      problems.push(`${where}: ${n} questions is not more than twice its nqtest ${nqtest}`);
    if (n < nqlite) problems.push(`${where}: fewer questions (${n}) than its nqlite ${nqlite}`);
  });

  const proposals = cat?.catalogo;
  if (cat && !Array.isArray(proposals)) problems.push('catalogo.json: no list under "catalogo"');
  (Array.isArray(proposals) ? proposals : []).forEach((p, i) => {
    const where = `catalogo[${i}] (nid ${p?.nid})`;
    for (const key of PROPOSAL_KEYS) if (!(key in p)) problems.push(`${where}: no ${key}`);
    if (!isWhole(p.nid)) problems.push(`${where}: nid is not a whole number`);
    for (const key of ['titolo', 'corpo']) {
      // Passing false for latex makes any closed formula in a catalogue text a problem, as these
      // records have no flag of their own.
      if (!isText(p[key])) problems.push(`${where}: ${key} is not a text`);
      else checkRichText(p[key], `${where} ${key}`, false, problems);
    }
    if (!missingLink(p.url) && !/^https?:\/\//.test(p.url))
      problems.push(`${where}: url is not a web address`);
    if (!missingLink(p.link_ios) && !/^https:\/\/apps\.apple\.com\//.test(p.link_ios))
      problems.push(`${where}: link_ios is not an App Store address`);
    if (
      !missingLink(p.link_android) &&
      !/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/.test(p.link_android)
    ) {
      problems.push(`${where}: link_android is not a Play Store address`);
    }
    if (isText(p.immagine)) pictures.add([`${where} immagine`, p.immagine]);
    else problems.push(`${where}: immagine is not an address`);
  });

  if (promo) {
    if (!isText(promo.immagine)) problems.push('morvekadzq.json: immagine is not an address');
    else pictures.add(['morvekadzq.json immagine', promo.immagine]);
    for (const key of ['web', 'ios', 'android']) {
      if (!missingLink(promo[key]) && !/^https?:\/\//.test(promo[key]))
        problems.push(`morvekadzq.json: ${key} is not an address`);
    }
    if (promo.testo !== undefined && !isText(promo.testo))
      problems.push('morvekadzq.json: testo is not a text');
    else if (isText(promo.testo))
      checkRichText(promo.testo, 'morvekadzq.json testo', false, problems);
  }

  for (const [where, address] of pictures) {
    const prefix = `${OLDER_HOST}/pictures/`;
    // An address elsewhere gets a note only, and no file is looked for, since the folder holds
    // nothing to compare it with.
    if (!address.startsWith(prefix)) {
      notes.push(`${where}: ${address} does not name the older host, so the app uses it unchanged`);
      continue;
    }
    // What follows the prefix is the path inside pictures/, so an address ending in
    // "/pictures/logo.png" leads to pictures/logo.png in the edition.
    const file = path.join(dir, 'pictures', address.slice(prefix.length));
    let head;
    try {
      head = fs.readFileSync(file).subarray(0, 24);
    } catch {
      problems.push(`${where}: picture ${path.basename(file)} is not in pictures/`);
      continue;
    }
    // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3, and the end index
    // 4 is not included.
    if (head.toString('latin1', 1, 4) !== 'PNG')
      problems.push(`${where}: ${path.basename(file)} is not a PNG`);
  }

  const list = Array.isArray(categories) ? categories : [];
  // Built even when files are missing, with empty lists and zero counts in their place. Five
  // options means all that are not counted as four, so a question with an e of spaces falls there.
  const figures = {
    version: ping?.nid,
    subjects: [...subjects.entries()].map(([tid, s]) => ({ materiaTid: tid, materiaName: s.name })),
    categories: list.map((c, i) => ({
      tid: c.tid,
      name: c.name,
      subject: c.materiaName,
      nqlite: Number(c.nqlite),
      nqtest: Number(c.nqtest),
      questions: counts.get(i),
    })),
    questions: Array.isArray(questions) ? questions.length : 0,
    orphans: orphans.length,
    latex: latexCount,
    fourOptions,
    fiveOptions: (Array.isArray(questions) ? questions.length : 0) - fourOptions,
    shortTest: list.reduce((t, c) => t + Number(c.nqlite), 0),
    completeTest: list.reduce((t, c) => t + Number(c.nqtest), 0),
    catalogue: Array.isArray(proposals) ? proposals.length : 0,
  };
  return { problems, notes, figures };
}

/** Starts the stand-in on the edition and checks every route; returns `{ problems, timings }`. */
export async function checkServing(dir = DEFAULT_EDITION) {
  const problems = [];
  // A fresh folder for each run keeps the feedback log empty at the start, which the later check
  // for exactly one record depends on. The finally block removes it.
  const log = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'content-service-check-')),
    'feedback.jsonl',
  );
  // Port 0 lets the system pick a free port, so the address has to be read from the service once
  // it has started.
  const service = await startContentService({ port: 0, editionDir: dir, feedbackLog: log });
  const base = service.url;
  // Records a failed condition and carries on, so one run lists the failures of all routes instead
  // of stopping at the first.
  const expect = (cond, message) => cond || problems.push(message);
  // Applied to the 404 replies and the preflight as well, because without these headers a browser
  // would hide the reply from a page of another origin.
  const cors = (res, what) => {
    expect(
      res.headers.get('access-control-allow-origin') === '*',
      `${what}: no Access-Control-Allow-Origin *`,
    );
    expect(
      /X-Requested-With/i.test(res.headers.get('access-control-allow-headers') ?? ''),
      `${what}: X-Requested-With not allowed`,
    );
  };
  const timings = {};
  try {
    for (const [segment, file] of Object.entries(SEGMENT_FILES)) {
      // Compared as bytes, so a service that parsed the file and wrote it out again with other
      // spacing would be reported.
      const expected = fs.readFileSync(path.join(dir, file));
      for (const tail of ['/?_format=json', '?_format=json']) {
        const what = `GET ${segment}${tail}`;
        const res = await fetch(`${base}/dirivadore/api/v1/${segment}/${APP_ID}${tail}`);
        const body = Buffer.from(await res.arrayBuffer());
        expect(res.status === 200, `${what}: status ${res.status}`);
        expect(
          res.headers.get('content-type') === 'application/json; charset=utf-8',
          `${what}: content type ${res.headers.get('content-type')}`,
        );
        expect(body.equals(expected), `${what}: body differs from ${file}`);
        cors(res, what);
      }
    }
    // The slash of the picture path is written %2F so that fetch does not resolve the ".." itself:
    // the service receives the path as it stands and must refuse it.
    for (const [what, url] of [
      ['unknown segment', `/dirivadore/api/v1/domande/${APP_ID}/?_format=json`],
      ['other edition', `/dirivadore/api/v1/ping/2307/?_format=json`],
      ['unknown path', '/nothing'],
      ['picture outside the folder', '/pictures/..%2Fping.json'],
      ['missing picture', '/pictures/missing.png'],
    ]) {
      const res = await fetch(base + url);
      expect(res.status === 404, `${what}: status ${res.status}, not 404`);
      expect(
        (res.headers.get('content-type') ?? '').startsWith('application/json'),
        `${what}: the 404 is not JSON`,
      );
      cors(res, what);
      // Reads the body to its end so that fetch can let go of the connection.
      await res.arrayBuffer();
    }

    const relay = `${base}/relay/${OLDER_HOST}/dirivadore/api/v1/feedback?_format=json`;
    // Node's fetch sends no preflight of its own, so the request a browser would make before the
    // POST is built by hand.
    const preflight = await fetch(relay, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-requested-with',
      },
    });
    expect(preflight.status === 204, `preflight: status ${preflight.status}`);
    cors(preflight, 'preflight');
    expect(
      /POST/.test(preflight.headers.get('access-control-allow-methods') ?? ''),
      'preflight: POST not allowed',
    );

    // The empty name and the spaces around the message are there to show up any trimming or
    // rewriting: the recorded body must later equal this very text.
    const sent = JSON.stringify({
      applicazione: 2306,
      name: '',
      email: 'studente@example.com',
      message: ' Domanda 12: manca una risposta ',
    });
    const post = await fetch(relay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: sent,
    });
    expect(post.status === 200, `feedback: status ${post.status}`);
    expect(
      JSON.stringify(await post.json()) === '{"ok":true}',
      'feedback: reply is not {"ok":true}',
    );
    const bad = await fetch(relay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'non è JSON',
    });
    expect(bad.status === 400, `feedback that is not JSON: status ${bad.status}, not 400`);
    await bad.arrayBuffer();
    const recorded = await (await fetch(`${base}/__feedback`)).json();
    // One record and not two: the valid feedback is kept, and the body that was not JSON must
    // leave no trace besides its 400.
    expect(recorded.length === 1, `__feedback: ${recorded.length} records, not 1`);
    expect(recorded[0]?.body === sent, '__feedback: the body is not kept as sent');
    expect(
      recorded[0]?.path === `/relay/${OLDER_HOST}/dirivadore/api/v1/feedback?_format=json`,
      `__feedback: path ${recorded[0]?.path}`,
    );
    expect(
      !Number.isNaN(Date.parse(recorded[0]?.receivedAt)),
      '__feedback: receivedAt is not a time',
    );

    for (const name of fs.readdirSync(path.join(dir, 'pictures'))) {
      // Encoded because a file name may hold a space or another character that cannot stand in an
      // address as it is.
      const res = await fetch(`${base}/pictures/${encodeURIComponent(name)}`);
      const body = Buffer.from(await res.arrayBuffer());
      expect(
        res.status === 200 && res.headers.get('content-type') === 'image/png',
        `picture ${name}: ${res.status} ${res.headers.get('content-type')}`,
      );
      expect(
        body.equals(fs.readFileSync(path.join(dir, 'pictures', name))),
        `picture ${name}: bytes differ`,
      );
    }
    const page = await fetch(`${base}/app_ios_android.aspx`);
    expect(
      page.status === 200 && (page.headers.get('content-type') ?? '').startsWith('text/html'),
      'download page: not served as HTML',
    );
    expect((await page.text()).includes("Scarica l'app"), 'download page: no "Scarica l\'app"');

    const url = `${base}/dirivadore/api/v1/domande-all/${APP_ID}/?_format=json`;
    const runs = [];
    let bytes = 0;
    // Each time includes reading the whole body. The first run is reported apart, and the other
    // five are sorted for their median, which is at index 2.
    for (let i = 0; i < 6; i++) {
      const t0 = performance.now();
      const res = await fetch(url);
      bytes = (await res.arrayBuffer()).byteLength;
      runs.push(performance.now() - t0);
    }
    const warm = runs.slice(1).sort((a, b) => a - b);
    timings.domandeAll = { bytes, firstMs: runs[0], medianMs: warm[Math.floor(warm.length / 2)] };
  } finally {
    // Runs even when a request throws; the error then still reaches the caller, but no service or
    // temporary folder is left behind.
    await service.close();
    fs.rmSync(path.dirname(log), { recursive: true, force: true });
  }
  return { problems, timings };
}

async function main() {
  let args;
  try {
    // The bare --serve is given a value here, so that it reaches parseArgs in the form of name and
    // value.
    args = parseArgs(
      process.argv.slice(2).map((a) => (a === '--serve' ? '--serve=1' : a)),
      ['edition', 'serve', 'max-orphans'],
    );
  } catch (error) {
    console.error(
      `${error.message}\nusage: node content-service/check-edition.mjs [--edition DIR] [--serve] [--max-orphans 1]`,
    );
    // Wrong arguments exit with 2, which a calling script can tell from the 1 that stands for
    // problems found.
    process.exit(2);
  }
  const dir = path.resolve(args.edition ?? DEFAULT_EDITION);
  const { problems, notes, figures } = checkEdition(dir, {
    maxOrphans: Number(args['max-orphans'] ?? 1),
  });
  const f = figures;
  console.log(`edition ${dir}`);
  console.log(
    `  version ${f.version}; ${f.subjects.length} subjects, ${f.categories.length} categories, ${f.questions} questions ` +
      `(${f.latex} with TeX, ${f.fourOptions} with four options, ${f.fiveOptions} with five, ${f.orphans} without category), ${f.catalogue} catalogue entries`,
  );
  console.log(
    `  short test ${f.shortTest} questions (sum of nqlite), complete test ${f.completeTest} (sum of nqtest)`,
  );
  // The table is printed for up to 20 categories; a larger edition, such as one with 40, shows
  // only the totals above.
  if (f.categories.length <= 20) {
    for (const c of f.categories) {
      console.log(
        `  tid ${String(c.tid).padStart(3)}  nqlite ${c.nqlite}  nqtest ${c.nqtest}  ${String(c.questions).padStart(4)} questions  ${c.name} (${c.subject})`,
      );
    }
  }
  for (const note of notes.slice(0, 20)) console.log(`  note: ${note}`);
  if (notes.length > 20) console.log(`  … and ${notes.length - 20} more notes`);

  if (args.serve) {
    const served = await checkServing(dir);
    // Added to the same list as the edition's own problems, so both kinds decide the exit code
    // together.
    problems.push(...served.problems);
    const t = served.timings.domandeAll;
    if (t) {
      // For example, 2 MB with a median of 4 ms is printed as 500 MB/s.
      const mb = t.bytes / 1048576;
      console.log(
        `  served: domande-all ${mb.toFixed(2)} MB in ${t.firstMs.toFixed(1)} ms first, ${t.medianMs.toFixed(1)} ms median after (${(mb / (t.medianMs / 1000)).toFixed(0)} MB/s)`,
      );
    }
  }

  if (problems.length) {
    // Only the first 50 are printed, but the closing count covers them all.
    for (const problem of problems.slice(0, 50)) console.error(`  problem: ${problem}`);
    if (problems.length > 50) console.error(`  … and ${problems.length - 50} more problems`);
    console.error(`${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log('no problems');
}

// True only when Node was started with this script, so importing its two checks elsewhere neither
// reads the arguments nor ends the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
