#!/usr/bin/env node
// The whole test run: type checks, lint, the format check and the unit and component tests side by
// side, then the browser build and the browser tests, then one browser test in the Chromium shipped
// on npm with no installed Chromium in sight. Ends with one line "N passed, N failed" over every jest
// test, unit and browser alike; a failed check counts as one failure.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

/** Runs a command; its output is printed in one piece when it ends, so side-by-side steps stay readable. */
function run(title, command, args, env = process.env) {
  return new Promise(resolve => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', chunk => output.push(chunk));
    child.stderr.on('data', chunk => output.push(chunk));
    child.on('error', failure => output.push(Buffer.from(`${failure}\n`)));
    child.on('close', status => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n== ${title} (${status === 0 ? 'ok' : 'FAILED'}, ${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(status === 0);
    });
  });
}

async function check(title, command, args) {
  if (!(await run(title, command, args))) {
    failed += 1;
  }
}

async function jestRun(title, args, env) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
  const ok = await run(title, process.execPath, [bin('jest'), ...args, '--json', `--outputFile=${out}`], env);
  let counted = 0;
  try {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    counted += result.numFailedTests;
    // A suite that fails to load has no failed test of its own; count it as one.
    counted += result.testResults.filter(s => s.status === 'failed' && s.assertionResults.length === 0).length;
  } catch {
    counted += 1;
  }
  failed += !ok && counted === 0 ? 1 : counted;
}

/** An environment with no Chromium to find: no CHROMIUM_PATH, and a PATH holding only node. */
function withoutInstalledChromium() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-chromium-'));
  fs.symlinkSync(process.execPath, path.join(dir, 'node'));
  const env = { ...process.env, PATH: dir };
  delete env.CHROMIUM_PATH;
  return env;
}

async function browserTests(built) {
  if (!(await built)) {
    failed += 1;
    return;
  }
  await jestRun('browser tests', ['-c', 'e2e/jest.config.js', '--maxWorkers=4']);
  await jestRun(
    'a browser test with no Chromium installed',
    ['-c', 'e2e/jest.config.js', 'e2e/start.test.ts'],
    withoutInstalledChromium(),
  );
}

async function main() {
  const built = run('browser build', bin('vite'), ['build', '--logLevel', 'warn']);
  await Promise.all([
    built,
    check('type check (phone)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
    check('type check (browser)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']),
    check('lint', bin('eslint'), ['.', '--max-warnings', '0']),
    check('format check', bin('prettier'), ['--check', '--log-level', 'warn', '.']),
    jestRun('unit and component tests', ['-c', 'jest.config.js']),
  ]);
  await browserTests(built);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main();
