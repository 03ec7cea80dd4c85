// A test-only page on the app's origin that writes the journal tests' save into the real save
// database before a test opens the app.
import { bindTables, commitSave, db, saveWriteTables } from '../../client/storage/internals';
import { journalSave } from './journalSave';

const journalSeed = {
  async store(kind: string): Promise<void> {
    await db.open();
    await Promise.all(db.tables.map((table) => table.clear()));
    const save = journalSave(kind);
    await db.transaction('rw', saveWriteTables(), (transaction) => commitSave(bindTables(transaction), save, undefined, 1));
    db.close();
  },
};

export type JournalSeedWindow = Window & { journalSeed: typeof journalSeed };
Object.assign(window, { journalSeed });
document.body.dataset.ready = 'true';
