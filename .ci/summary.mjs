// Sums the JSON reports of Vitest and Playwright into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

function read(path) {
  if (!existsSync(path)) {
    console.error(`no report at ${path}`);
    // Remembered so that the exit code is 1 even when the report that was found holds no failures.
    missing = true;
    return undefined;
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

const unit = read('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
const browser = read('test-results/e2e.json');
if (browser) {
  // Playwright's flaky tests passed on a retry, so 40 expected and 2 flaky count as 42 passed.
  passed += browser.stats.expected + browser.stats.flaky;
  failed += browser.stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);
