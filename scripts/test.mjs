// Everything CI runs: install, type-check, lint, unit tests, production build, browser tests.
// Ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';
import { writeTestFontConfig } from './test_fonts.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
// Repeated at the very end: CI keeps only the tail of the log.
const failedTests = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failures.push(name);
  return ok;
}

const firstLine = (text) =>
  String(text ?? '')
    .split('\n')[0]
    .slice(0, 300);

/** Adds a test step's counts; a step that failed without a failed test (an unhandled error) counts one. */
function countTests(file, name, stepOk) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${name} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A file that fails to load has no tests but is still a failure.
  let stepFailed =
    (report.numFailedTests ?? 0) +
    (report.testResults ?? []).filter((f) => f.status === 'failed' && f.assertionResults?.length === 0)
      .length;
  if (!stepOk && stepFailed === 0) stepFailed = 1;
  for (const f of report.testResults ?? []) {
    const file = f.name.startsWith(root) ? f.name.slice(root.length) : f.name;
    const failedHere = (f.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failedHere) {
      failedTests.push(`${name}: ${file} › ${a.fullName}\n    ${firstLine(a.failureMessages?.[0])}`);
    }
    if (f.status === 'failed' && failedHere.length === 0) {
      failedTests.push(`${name}: ${file}\n    ${firstLine(f.message)}`);
    }
  }
  passed += report.numPassedTests ?? 0;
  failed += stepFailed;
}

/** The unhandled errors a test step's reporter wrote, for the summary at the end. */
function listUnhandled(file, name) {
  if (!existsSync(file)) return;
  for (const e of JSON.parse(readFileSync(file, 'utf8')))
    failedTests.push(
      `${name}: unhandled ${e.name}: ${firstLine(e.message)}\n    ${e.stack.split('\n').slice(1).join('\n    ')}`,
    );
}

try {
  ensureNodeModules();
} catch (e) {
  console.error(String(e));
  console.log('0 passed, 1 failed');
  process.exit(1);
}
let chromium = '';
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(String(e));
}
let fontsReady = false;
try {
  writeTestFontConfig();
  fontsReady = true;
} catch (e) {
  console.error(String(e));
}

const npx = 'npx';
if (!step('type-check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failed += 1;
if (!step('lint', npx, ['biome', 'check', '.'])) failed += 1;
const unhandledReporter = join(root, 'scripts/unhandled_errors_reporter.mjs');

/** A Vitest run with its JSON report and unhandled errors, counted into the totals. */
function vitestStep(name, reportName, configArgs = [], env = {}) {
  const report = join(results, `${reportName}.json`);
  const unhandled = join(results, `${reportName}-unhandled.json`);
  const ok = step(
    name,
    npx,
    [
      'vitest',
      'run',
      ...configArgs,
      '--reporter=dot',
      '--reporter=json',
      `--reporter=${unhandledReporter}`,
      `--outputFile.json=${report}`,
    ],
    { ...env, UNHANDLED_ERRORS_FILE: unhandled },
  );
  countTests(report, name, ok);
  listUnhandled(unhandled, name);
}

vitestStep('unit tests', 'unit');
const built = step('build', 'npm', ['run', 'build']);
if (!built) failed += 1;
if (built && chromium && fontsReady) {
  vitestStep('browser tests', 'e2e', ['--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
} else {
  failed += 1;
  failures.push('browser tests (not run)');
}

if (failedTests.length) console.log(`\nFailed tests:\n  ${failedTests.join('\n  ')}`);
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
