/** The local database's four tables; every launch creates them where missing. */
export const CREATE_CATEGORIES =
  'CREATE TABLE IF NOT EXISTS categories(id INTEGER PRIMARY KEY, tid, name, nqese, nqlite, nqtest, abbreviazione, materiaId, materiaName, materiaColore)';
export const CREATE_QUESTIONS =
  'CREATE TABLE IF NOT EXISTS questions(id INTEGER PRIMARY KEY, domanda, a, b, c, d, e, ok, spiegazione, nid, categoria, materiaId, materiaName, latex, used)';
export const CREATE_CATALOGUE =
  'CREATE TABLE IF NOT EXISTS catalogue(id INTEGER PRIMARY KEY, nid, titolo, corpo, url, immagine, link_ios, link_android)';
export const CREATE_TESTS_ARCHIVE =
  'CREATE TABLE IF NOT EXISTS tests_archive(id INTEGER PRIMARY KEY, date, type, currentQuestionIndex, timeLeft, questions, results)';

export const CREATE_TABLES = [
  CREATE_CATEGORIES,
  CREATE_QUESTIONS,
  CREATE_CATALOGUE,
  CREATE_TESTS_ARCHIVE,
] as const;

/** The draw picks each category's free questions: without it every pick scans the whole bank. */
export const CREATE_QUESTIONS_INDEX =
  'CREATE INDEX IF NOT EXISTS questions_categoria_used ON questions(categoria, used)';

/** The tables a download creates; a database without them holds no stored content. */
export const CONTENT_TABLES =
  "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name IN ('categories', 'questions', 'catalogue', 'tests_archive')";
