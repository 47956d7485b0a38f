// Every check in one command: typecheck, lint, format and unit tests side by side, then one
// build and the end-to-end tests. Ends with the time each step took, then one line
// "N passed, N failed" summing unit and end-to-end results.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** Runs a command with its output held back, so checks running side by side never interleave. */
const runHeld = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => resolve({ status: code ?? 1, output: Buffer.concat(output) }));
  });

if (run('node', ['scripts/ensure-deps.mjs']) !== 0) process.exit(1);

const out = mkdtempSync(join(tmpdir(), 'orvik-tests-'));
const unitJson = join(out, 'unit.json');
const e2eJson = join(out, 'e2e.json');
let passed = 0;
let failed = 0;
let broken = false;
const times = [];
const started = performance.now();

const note = (name, ms, status) => {
  times.push([name, ms]);
  if (status !== 0) {
    console.error(`\n${name} failed`);
    broken = true;
  }
};

/** Runs one step in the foreground, noting how long it took and whether it failed. */
const step = (name, command) => {
  const from = performance.now();
  const status = command();
  note(name, performance.now() - from, status);
};

// The checks share nothing, so they run at once; each prints its output whole when it ends.
const CHECKS = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
  ],
];
const checksFrom = performance.now();
const checked = await Promise.all(
  CHECKS.map(async ([name, cmd, args]) => {
    const from = performance.now();
    const { status, output } = await runHeld(cmd, args);
    process.stdout.write(`\n── ${name} ──\n`);
    process.stdout.write(output);
    return { name, ms: performance.now() - from, status };
  }),
);
for (const { name, ms, status } of checked) note(name, ms, status);
times.push(['(checks, at once)', performance.now() - checksFrom]);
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
console.log(`\n${times.map(([name, ms]) => `${name.padEnd(19)}${seconds(ms)}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
