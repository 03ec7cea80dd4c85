// A test-only page that reads the save stored in the real save database, for tests that
// check what the app committed without reaching into the app's page.
import type { SaveDocument } from '../../client/model';
import { readSnapshot } from '../../client/storage/internals';

const storedSave = {
  async read(): Promise<{ revision: number; state: SaveDocument }> {
    const { revision, state } = await readSnapshot();
    return { revision, state };
  },
};

export type StoredSaveWindow = Window & { storedSave: typeof storedSave };
Object.assign(window, { storedSave });
document.body.dataset.ready = 'true';
