// A test-only page for backup files over the page's real save database: it seeds and loads a
// save, exports it, and imports the file picked in its file input through the coordinator.
import { advanceCalendar } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { entryAt, sampleSave } from '../../client/storage/testing/saves';

const input = document.querySelector<HTMLInputElement>('#import-file');

input?.addEventListener('change', () => {
  const file = input.files?.[0];
  if (!file) return;
  delete document.body.dataset.imported;
  void storage
    .readImportFile(file, file.name)
    .then((text) => storage.saveCoordinator.importSave(text, { discardInputsConfirmed: true }))
    .then(
      () => {
        document.body.dataset.imported = 'done';
      },
      (error: unknown) => {
        document.body.dataset.imported = `导入失败：${error instanceof Error ? error.message : String(error)}`;
      },
    );
});

const backupPage = {
  /** Stores a small save of every collection (in the newest format) when nothing is stored yet. */
  async seed(): Promise<void> {
    const { db, bindTables, saveWriteTables, commitSave } = storage;
    if (await db.saves.get('main')) return;
    const save = sampleSave();
    save.entries.push(entryAt('entry-unit', Date.now() - 60_000, { unit: '页' }));
    advanceCalendar(save, Date.now());
    await db.transaction('rw', saveWriteTables(), (transaction) => commitSave(bindTables(transaction), save, undefined, 1));
  },
  async start(): Promise<{ revision: number; onboarded: boolean }> {
    const state = await storage.loadStartup();
    return { revision: storage.currentSave()?.revision ?? -1, onboarded: state.profile.onboarded };
  },
  exportFile(compressed: boolean): Promise<storage.HandoffResult> {
    return storage.exportBackup(compressed);
  },
  /** The save inside a backup text, as canonical text. */
  readText(text: string): string {
    return storage.canonicalJson(storage.readSaveObject(JSON.parse(text)));
  },
  /** The stored save as canonical text. */
  async stored(): Promise<string> {
    return storage.canonicalJson(await storage.readState());
  },
};

export type BackupPage = typeof backupPage;
/** The window of the backup test page. */
export type BackupWindow = Window & { backupPage: BackupPage };

Object.assign(window, { backupPage });
document.body.dataset.ready = 'true';
