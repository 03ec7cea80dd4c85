// The whole fault run: builds the app and the test pages, runs the fault tests at full size
// (FAULTS=full: every operation on a full disk at 0, 8 and 64 KiB free, 40 renderer crashes
// and 40 browser SIGKILLs in the middle of commits, the emptied database), and prints the
// figures: trials, losses, quota messages, restorations and day's backups checked.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const report = join(root, '.test-output', 'faults.json');
rmSync(report, { force: true });

function run(args, env = {}) {
  return spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

if (!run(['vite', 'build']) || !run(['vite', 'build', '--config', 'vite.e2e.config.ts'])) process.exit(1);
const workers = process.argv[2] ?? '2';
const passed = run(
  ['playwright', 'test', 'e2e/faults-full-disk.spec.ts', 'e2e/faults-kills.spec.ts', 'e2e/storage-outside-copy.spec.ts', 'e2e/recovery.spec.ts', `--workers=${workers}`, '--reporter=list,json'],
  { FAULTS: 'full', PLAYWRIGHT_JSON_OUTPUT_NAME: report },
);

const figures = new Map();
const add = (kind, key, value = 1) => {
  const row = figures.get(kind) ?? { trials: 0, failed: 0, quota: 0, refused: 0, committed: 0, restored: 0, dayBackup: 0, backupsChecked: 0 };
  row[key] += value;
  figures.set(kind, row);
};
function walk(suite) {
  for (const child of suite.suites ?? []) walk(child);
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      const result = test.results?.at(-1);
      const note = result?.annotations?.find((annotation) => annotation.type === 'fault') ?? test.annotations?.find((annotation) => annotation.type === 'fault');
      if (!note && !spec.file.startsWith('faults-')) continue;
      const figure = note ? JSON.parse(note.description) : { kind: spec.file };
      add(figure.kind, 'trials');
      if (test.status !== 'expected') add(figure.kind, 'failed');
      if (figure.refused) add(figure.kind, 'refused');
      if (figure.quota) add(figure.kind, 'quota');
      if (figure.committed) add(figure.kind, 'committed');
      if (figure.restored) add(figure.kind, 'restored');
      if (figure.dayBackup) add(figure.kind, 'dayBackup');
      if (figure.backupChecked) add(figure.kind, 'backupsChecked');
    }
  }
}
try {
  walk(JSON.parse(readFileSync(report, 'utf8')));
} catch {
  // No report: the run failed before it.
}
console.log('\nFault run (a failed trial is a save lost, half-written, silently replaced or a day\'s backup wrong):');
for (const [kind, row] of figures) {
  console.log(
    `${kind}: ${row.trials} trials, ${row.failed} failed; refused ${row.refused} (quota message ${row.quota}); committed before the kill ${row.committed}; ` +
      `restored from the copy ${row.restored} (of them from the day's backup ${row.dayBackup}); day's backups checked ${row.backupsChecked}`,
  );
}
process.exit(passed ? 0 : 1);
