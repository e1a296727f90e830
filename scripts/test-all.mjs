// Runs every test: unit and component tests (vitest), then the browser tests
// (Playwright on the system's Chromium, against the demo build). Tests that
// failed and then passed on a retry are named as flaky, and counted apart from
// the passed ones. Ends with one line "N passed, N failed".
//
//   node scripts/test-all.mjs          every test
//   node scripts/test-all.mjs --soak   the browser tests only, twice in a row, while
//                                      busy loops keep twice the machine's cores
//                                      occupied; each test may retry once, so a
//                                      flake shows as one
//   --rounds N                         how many rounds the soak runs (default 2)
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { testsWithStatus } from './playwright-report.mjs';

const { values: flags } = parseArgs({
  options: { soak: { type: 'boolean', default: false }, rounds: { type: 'string', default: '2' } },
});

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** Runs the browser tests once; returns their counts and the names of the flaky and failed ones. */
function runBrowserTests(file, extraArgs = []) {
  const code = run('npx', ['playwright', 'test', '--reporter=list,json', ...extraArgs], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const report = readJson(file);
  const stats = report?.stats;
  const failed = testsWithStatus(report, 'unexpected');
  return {
    code,
    passed: stats?.expected ?? 0,
    flaky: testsWithStatus(report, 'flaky'),
    failed,
    // the run broke without a failed test to show for it (the server did not start, a file did not load)
    broken: code !== 0 && failed.length === 0,
  };
}

function printNames(title, names) {
  if (!names.length) return;
  console.log(title);
  for (const n of names) console.log(`  ${n}`);
}

// A busy loop that ends by itself once the run that started it is gone (killed, or ended
// without stopping it), so no loop is left spinning on the machine.
const BUSY_LOOP =
  'const p = process.ppid; for (let i = 1; ; i++) if (i % 5e7 === 0 && process.ppid !== p) process.exit();';

/** Busy loops, one process each, that keep `n` cores occupied until stopped. */
function busyLoops(n) {
  const loops = Array.from({ length: n }, () => spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' }));
  return () => {
    for (const p of loops) p.kill('SIGKILL');
  };
}

let passed = 0;
let failed = 0;
const flaky = [];
const failedNames = [];
let allOk = true;

const chromium = run('node', ['scripts/ensure-chromium.mjs']);

if (flags.soak) {
  const rounds = Math.max(1, Number(flags.rounds) || 2);
  const loops = 2 * availableParallelism();
  console.log(`Soak: the browser tests ${rounds} times while ${loops} busy loops occupy the machine.`);
  const stop = busyLoops(loops);
  process.on('exit', stop);
  for (let round = 1; round <= rounds && chromium === 0; round++) {
    const r = runBrowserTests(`${out}/e2e-soak-${round}.json`, ['--retries=1']);
    console.log(`\nSoak round ${round}: ${r.passed} passed, ${r.failed.length} failed, ${r.flaky.length} flaky`);
    printNames('  failed:', r.failed);
    printNames('  flaky (failed, then passed on retry):', r.flaky);
    passed += r.passed;
    failed += r.failed.length + (r.broken ? 1 : 0);
    flaky.push(...r.flaky.map((n) => `round ${round}: ${n}`));
    failedNames.push(...r.failed.map((n) => `round ${round}: ${n}`));
    // under the soak a flake counts against the run
    if (r.code !== 0 || r.flaky.length) allOk = false;
  }
  stop();
  if (chromium !== 0) failed += 1;
} else {
  const unitCode = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/unit.json`,
  ]);
  const unit = readJson(`${out}/unit.json`);
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  if (unitCode !== 0 && (!unit || unit.numFailedTests === 0)) failed += 1; // the run itself broke
  if (unitCode !== 0) allOk = false;

  if (chromium === 0) {
    const r = runBrowserTests(`${out}/e2e.json`);
    passed += r.passed;
    failed += r.failed.length + (r.broken ? 1 : 0);
    flaky.push(...r.flaky);
    failedNames.push(...r.failed);
    if (r.code !== 0) allOk = false;
  } else {
    failed += 1;
  }
}

console.log('');
printNames(`${failedNames.length} browser test${failedNames.length === 1 ? '' : 's'} failed:`, failedNames);
printNames(`${flaky.length} flaky (failed, then passed on retry; not counted as passed):`, flaky);
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk && failed === 0 ? 0 : 1);
