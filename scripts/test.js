#!/usr/bin/env node
// The whole test run: type check, lint, unit and component tests, the browser build, browser tests.
// Ends with one line "N passed, N failed" over every jest test, unit and browser alike.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function step(title, command, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function jestRun(title, args) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
  const ok = step(title, bin('jest'), [...args, '--json', `--outputFile=${out}`]);
  try {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A suite that fails to load has no failed test of its own; count it as one.
    failed += result.testResults.filter(s => s.status === 'failed' && s.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
  if (!ok && failed === 0) {
    failed += 1;
  }
}

const checks = [
  ['type check (phone)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format check', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
];
for (const [title, command, args] of checks) {
  if (!step(title, command, args)) {
    failed += 1;
  }
}

jestRun('unit and component tests', ['-c', 'jest.config.js']);

if (step('browser build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  jestRun('browser tests', ['-c', 'e2e/jest.config.js', '--maxWorkers=4']);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
