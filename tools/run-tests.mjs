#!/usr/bin/env node
// Runs every check of the project in order and ends with one line "N passed, N failed":
// type checks, lint and dependency rules, unit and component tests (ng test), node-side tests (simulator and
// integration), the production build, and the end-to-end tests against that build.
//   node tools/run-tests.mjs [--skip-e2e]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const skipE2e = process.argv.includes('--skip-e2e');
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const res = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return res.status === 0;
}

function check(title, command, args) {
  if (!run(title, command, args)) {
    console.log(`--- ${title} failed`);
    failed += 1;
    broken = true;
    return false;
  }
  return true;
}

function tests(title, command, args, report, count) {
  rmSync(report, { force: true });
  const ok = run(title, command, args);
  if (existsSync(report)) {
    const [p, f] = count(JSON.parse(readFileSync(report, 'utf8')));
    passed += p;
    failed += f;
    if (!ok && f === 0) {
      failed += 1; // the runner failed outside any single test
      console.log(`--- ${title} failed outside the tests`);
    }
  } else if (!ok) {
    failed += 1;
    console.log(`--- ${title} failed without a report`);
  }
  if (!ok) broken = true;
}

const vitestCount = (r) => [r.numPassedTests ?? 0, r.numFailedTests ?? 0];
const playwrightCount = (r) => [(r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0), r.stats?.unexpected ?? 0];

check('type checks', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']) &&
  check('type checks (tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']) &&
  check('type checks (tools, e2e, benchmarks)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.tools.json']);

check('lint (ESLint, Prettier)', 'npm', ['run', 'lint']);
check('dependency rules (dependency-cruiser)', 'npm', ['run', 'lint:deps']);

tests(
  'unit and component tests',
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--reporters',
    'json',
    '--reporters',
    'default',
    '--output-file',
    'reports/unit.json',
  ],
  'reports/unit.json',
  vitestCount,
);

tests(
  'simulator and integration tests',
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.node.config.ts',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=reports/node.json',
  ],
  'reports/node.json',
  vitestCount,
);

if (!skipE2e) {
  if (check('production build', 'npm', ['run', 'build'])) {
    tests('end-to-end tests', 'npx', ['playwright', 'test'], 'reports/e2e.json', playwrightCount);
  }
}

console.log('');
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
