// The test command: type-check, lint, unit tests, build, browser tests.
// Prints each runner's own summary and ends with one line "N passed, N failed" over all
// unit and browser tests. A stage that fails before it can count tests (type-check, lint,
// build, no browser) is counted as one failure, so the total never hides a broken stage.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, installHint } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!run('type-check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failed += 1;
if (!run('lint', npx, ['eslint', '.', '--max-warnings=0'])) failed += 1;

const unitFile = join(out, 'unit.json');
const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && !(unit.numFailedTests > 0)) failed += 1; // a suite that failed to load
} else if (!unitOk) {
  failed += 1;
}

const buildOk =
  run('build', npx, ['vite', 'build']) && run('test pages', npx, ['vite', 'build', '--config', 'vite.e2e.config.ts']);
if (!buildOk) {
  failed += 1;
} else if (!existsSync(join(root, 'e2e'))) {
  // nothing to run
} else if (!findChromium()) {
  console.log(`\n=== browser tests ===\n${installHint}`);
  failed += 1;
} else {
  const e2eFile = join(out, 'e2e.json');
  const e2eOk = run('browser tests', npx, ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
  });
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !(e2e.stats.unexpected > 0)) failed += 1;
  } else if (!e2eOk) {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
