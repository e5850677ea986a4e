// Generator of large editions for the benchmarks: the same six reply files as the sample edition,
// with thousands of made questions (arithmetic and number sequences, a share of them in TeX),
// spread evenly over the categories, and quotas fitted to the size. The same options always
// give the same files.
//
//   node content-service/generate.mjs --out DIR --questions 20000 --categories 40 [--subjects 8]
//                                     [--seed 2306] [--version 1]
//
// In-process: `generateEdition(options)` returns the six reply bodies, `writeEdition(dir, edition)`
// writes them (and copies the sample edition's pictures).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rng, makeQuestion } from './question-makers.mjs';
import { DEFAULT_EDITION, SEGMENT_FILES, parseArgs } from './server.mjs';

/** One subject per kind of made question; past the eighth, the kinds come round again. */
const SUBJECTS = [
  {
    name: 'Calcolo mentale',
    abbreviazione: 'CAL',
    colore: '#1982c4',
    kinds: ['product', 'orderOfOperations'],
  },
  { name: 'Percentuali', abbreviazione: 'PER', colore: '#e07a2f', kinds: ['percentage'] },
  { name: "Aritmetica dell'orologio", abbreviazione: 'ORO', colore: '#6a4c93', kinds: ['clock'] },
  { name: 'Frazioni', abbreviazione: 'FRA', colore: '#2a9d8f', kinds: ['fractionSum'] },
  { name: 'Potenze', abbreviazione: 'POT', colore: '#c8553d', kinds: ['powers'] },
  {
    name: 'Progressioni',
    abbreviazione: 'PRO',
    colore: '#5f9e2f',
    kinds: ['arithmeticProgression', 'geometricProgression'],
  },
  {
    name: 'Successioni per differenze',
    abbreviazione: 'DIF',
    colore: '#9b5d73',
    kinds: ['secondDifferences', 'squaresPlus'],
  },
  {
    name: 'Successioni alternate',
    abbreviazione: 'ALT',
    colore: '#3d5a80',
    kinds: ['interleaved'],
  },
];

/** The share of `total` that falls to slot i of n, so that the shares add up to `total`. */
function share(total, n, i) {
  return Math.floor(((i + 1) * total) / n) - Math.floor((i * total) / n);
}

function readSample(name) {
  return JSON.parse(fs.readFileSync(path.join(DEFAULT_EDITION, name), 'utf8'));
}

/**
 * The six reply bodies of a generated edition: `{ ping, applicazione, categorie, domande,
 * catalogo, morvekadzq }`, each exactly what the stand-in sends for its read.
 * Quotas: about `shortTotal` questions in a short test and `completeTotal` in a complete one,
 * capped so that every category can give at least three complete tests before its refill.
 */
export function generateEdition({
  questions = 20000,
  categories = 40,
  subjects = 8,
  seed = 2306,
  version = 1,
  shortTotal = 20,
  completeTotal = 60,
} = {}) {
  if (!(questions >= 1 && categories >= 1 && subjects >= 1)) {
    throw new Error('questions, categories and subjects must be at least 1');
  }
  subjects = Math.min(subjects, categories);
  const rng = new Rng(seed);
  const perCategory = Math.floor(questions / categories);
  const cap = Math.max(1, Math.floor((perCategory - 1) / 3));

  const subjectList = Array.from({ length: subjects }, (_, s) => {
    const base = SUBJECTS[s % SUBJECTS.length];
    const round = Math.floor(s / SUBJECTS.length);
    return { ...base, tid: 100 + s, name: round ? `${base.name} (${round + 1})` : base.name };
  });

  const categorie = Array.from({ length: categories }, (_, i) => {
    const subject = subjectList[i % subjects];
    const tid = i + 1;
    // A real service sends some values as texts: so does this one, in a fixed pattern.
    const asText = i % 3 === 1;
    const nqlite = Math.min(cap, share(shortTotal, categories, i));
    const nqtest = Math.min(cap, Math.max(1, share(completeTotal, categories, i)));
    return {
      tid: asText ? String(tid) : tid,
      name: `${subject.name} – gruppo ${Math.floor(i / subjects) + 1}`,
      nqese: 10,
      nqlite: asText ? String(nqlite) : nqlite,
      nqtest: asText ? String(nqtest) : nqtest,
      abbreviazione: subject.abbreviazione,
      materiaTid: i % 4 === 2 ? String(subject.tid) : subject.tid,
      materiaName: subject.name,
      materiaColore: subject.colore,
    };
  });

  const domande = new Array(questions);
  for (let i = 0; i < questions; i++) {
    const c = i % categories;
    const subject = subjectList[c % subjects];
    const record = makeQuestion(rng, rng.pick(subject.kinds));
    const nid = 100001 + i;
    const tid = c + 1;
    record.nid = i % 5 === 3 ? String(nid) : nid;
    record.categoria = i % 7 === 4 ? String(tid) : tid;
    domande[i] = record;
  }

  const applicazione = readSample('applicazione.json');
  applicazione.nome = `${applicazione.nome} (prova, ${questions} domande)`;
  return {
    ping: { nid: version },
    applicazione,
    categorie: { categorie },
    domande: { domande },
    catalogo: readSample('catalogo.json'),
    morvekadzq: readSample('morvekadzq.json'),
  };
}

const FILE_OF = {
  ping: SEGMENT_FILES.ping,
  applicazione: SEGMENT_FILES.applicazione,
  categorie: SEGMENT_FILES.categorie,
  domande: SEGMENT_FILES['domande-all'],
  catalogo: SEGMENT_FILES.catalogo,
  morvekadzq: SEGMENT_FILES.morvekadzq,
};

/** Writes an edition in the stand-in's layout and copies the sample edition's pictures. */
export function writeEdition(
  outDir,
  edition,
  { picturesFrom = path.join(DEFAULT_EDITION, 'pictures') } = {},
) {
  fs.mkdirSync(path.join(outDir, 'pictures'), { recursive: true });
  const sizes = {};
  for (const [key, file] of Object.entries(FILE_OF)) {
    const text = JSON.stringify(edition[key]);
    fs.writeFileSync(path.join(outDir, file), text);
    sizes[file] = Buffer.byteLength(text);
  }
  for (const name of fs.readdirSync(picturesFrom)) {
    fs.copyFileSync(path.join(picturesFrom, name), path.join(outDir, 'pictures', name));
  }
  return sizes;
}

const USAGE = `usage: node content-service/generate.mjs --out DIR [--questions 20000] [--categories 40]
                                   [--subjects 8] [--seed 2306] [--version 1]`;

function positive(text, name, fallback) {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`--${name} wants a whole number of at least 1`);
  return n;
}

function main() {
  let args;
  let options;
  try {
    args = parseArgs(process.argv.slice(2), [
      'out',
      'questions',
      'categories',
      'subjects',
      'seed',
      'version',
    ]);
    if (args.help) {
      console.log(USAGE);
      return;
    }
    if (!args.out) throw new Error('--out is required');
    options = {
      questions: positive(args.questions, 'questions', 20000),
      categories: positive(args.categories, 'categories', 40),
      subjects: positive(args.subjects, 'subjects', 8),
      seed: positive(args.seed, 'seed', 2306),
      version: positive(args.version, 'version', 1),
    };
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  const started = performance.now();
  const edition = generateEdition(options);
  const sizes = writeEdition(args.out, edition);
  const cats = edition.categorie.categorie;
  const sum = (key) => cats.reduce((total, c) => total + Number(c[key]), 0);
  const mb = (sizes[FILE_OF.domande] / 1048576).toFixed(1);
  console.log(
    `${options.questions} questions in ${options.categories} categories of ${Math.min(options.subjects, options.categories)} subjects written to ${args.out} ` +
      `(domande.json ${mb} MB; short test ${sum('nqlite')}, complete test ${sum('nqtest')} questions; ${Math.round(performance.now() - started)} ms)`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
