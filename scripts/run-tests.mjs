// Every check in one command: typecheck, lint, unit tests, end-to-end tests.
// Ends with the time each step took, then one line "N passed, N failed" summing unit and
// end-to-end results.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (run('node', ['scripts/ensure-deps.mjs']) !== 0) process.exit(1);

const out = mkdtempSync(join(tmpdir(), 'orvik-tests-'));
const unitJson = join(out, 'unit.json');
const e2eJson = join(out, 'e2e.json');
let passed = 0;
let failed = 0;
let broken = false;
const times = [];
const started = performance.now();

/** Runs one step, noting how long it took and whether it failed. */
const step = (name, command) => {
  const from = performance.now();
  const status = command();
  times.push([name, performance.now() - from]);
  if (status !== 0) {
    console.error(`\n${name} failed`);
    broken = true;
  }
};

step('typecheck', () => run('npx', ['tsc', '--noEmit']));
step('lint', () => run('npx', ['eslint', '.']));
step('format', () => run('npx', ['prettier', '--check', '.']));

step('unit tests', () =>
  run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitJson}`,
  ]),
);
if (existsSync(unitJson)) {
  const unit = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}

// One build for every end-to-end worker: each serves it with a demo server of its own.
step('build', () => run('node', ['scripts/vite.mjs', 'build', '--logLevel', 'warn']));
step('end-to-end tests', () => run('npx', ['playwright', 'test'], { PW_REPORTER: e2eJson }));
if (existsSync(e2eJson)) {
  const e2e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}

times.push(['total', performance.now() - started]);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`.padStart(9);
console.log(`\n${times.map(([name, ms]) => `${name.padEnd(17)}${seconds(ms)}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
