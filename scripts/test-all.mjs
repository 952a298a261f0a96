// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: typecheck (app, backend, scripts), lint, formatting, generated operation types up to
// date, unit tests (Jest), backend and script tests, the builds (web, Android and iOS Hermes
// bundles), the browser journeys and a smoke run of the bench. A step that is not a test suite
// counts as one check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './ensureInstalled.mjs';

let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env, ...opts });
  return result.status === 0;
}

function check(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`);
  const ok = run(cmd, args, opts);
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return ok;
}

function jestSuite() {
  console.log('\n=== unit tests (jest) ===');
  const dir = mkdtempSync(join(tmpdir(), 'jest-'));
  const out = join(dir, 'results.json');
  run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  try {
    const results = JSON.parse(readFileSync(out, 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests;
    // A suite that fails to run has no failed tests of its own: count it once.
    const brokenSuites = results.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'),
    ).length;
    failed += brokenSuites;
    if (results.numFailedTests + brokenSuites > 0) failures.push('unit tests');
  } catch {
    failed++;
    failures.push('unit tests (no results)');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const testFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((file) => /\.test\.ts$/.test(file) && !file.includes('node_modules'))
    .map((file) => join(dir, file));

function nodeSuite(name, dir, opts = {}) {
  console.log(`\n=== ${name} ===`);
  const files = testFiles(join(opts.cwd ?? '.', dir)).map((f) =>
    opts.cwd ? f.slice(opts.cwd.length + 1) : f,
  );
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=tap',
    ...files,
  ];
  const result = spawnSync(process.execPath, args, {
    encoding: 'utf8',
    env: process.env,
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
    ...opts,
  });
  process.stdout.write(result.stdout ?? '');
  const count = (label) => {
    const matches = [...(result.stdout ?? '').matchAll(new RegExp(`^# ${label} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : 0;
  };
  const p = count('pass');
  const f = count('fail') + count('cancelled');
  passed += p;
  failed += f;
  if (result.status !== 0 && f === 0) failed++;
  if (f > 0 || result.status !== 0) failures.push(name);
}

ensureInstalled();
check('typecheck (app)', 'npx', ['tsc', '--noEmit']);
check('typecheck (backend)', 'npx', ['tsc', '--noEmit'], { cwd: 'backend' });
check('typecheck (scripts and bench)', 'npx', ['tsc', '--noEmit', '-p', 'scripts']);
check('lint (app, scripts, journeys, backend)', 'npx', ['eslint', '.', '--max-warnings=0']);
check('formatting (prettier --check)', 'npx', ['prettier', '--check', '.']);
check('generated operation types', 'npm', ['run', 'check:generated']);
jestSuite();
nodeSuite('backend tests', 'src', { cwd: 'backend' });
nodeSuite('script tests', 'scripts');
const webBuilt = check('build (web)', 'npm', ['run', 'build:web']);
check('build (android bundle)', 'npm', ['run', 'build:native']);
check('build (iOS bundle)', 'npm', ['run', 'build:ios']);
// The journeys save screenshots of every screen for a person to look at, outside the repository.
process.env.TREVALO_SCREENS_DIR ??= join(tmpdir(), 'trevalo-screens');
if (webBuilt) nodeSuite('browser journeys', 'e2e');
else {
  failed++;
  failures.push('browser journeys (no web build)');
}
// Every bench step once or twice, no goal enforced: a bench that stops running is noticed here.
check('bench, smoke run', 'npm', ['run', 'bench', '--', '--smoke']);

if (webBuilt)
  console.log(`\nScreenshots of every screen and sheet: ${process.env.TREVALO_SCREENS_DIR}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
