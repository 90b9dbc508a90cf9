// Sums the unit and browser test reports: "N passed, N failed, N skipped". A runner whose
// report is missing did not run to its end: it counts as one failure, so the closing line
// never reads "0 failed" for a run that was cut short.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

function report(file) {
  if (!existsSync(file)) {
    missing.push(file);
    failed++;
    return null;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    missing.push(file);
    failed++;
    return null;
  }
}

// The hostile suites run on their own after the other unit tests, so that they do not starve them.
for (const file of ['reports/unit.json', 'reports/hostile.json']) {
  const unit = report(file);
  if (!unit) continue;
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites > 0 && !unit.numFailedTests ? 1 : 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = report('reports/e2e.json');
if (e2e) {
  const s = e2e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
for (const file of missing) console.log(`no report in ${file}: that runner did not run to its end`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
