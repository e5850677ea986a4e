import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Writes the generated 20,000-question edition once; it is deterministic, so it can be kept. */
export default async function largeEdition(): Promise<void> {
  const dir = resolve(__dirname, '.editions/large');
  if (existsSync(resolve(dir, 'domande.json'))) return;
  const { generateEdition, writeEdition } = await import('../content-service/generate.mjs');
  writeEdition(dir, generateEdition({ questions: 20000, categories: 40 }));
}
