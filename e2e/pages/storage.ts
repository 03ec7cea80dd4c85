// A test-only page that loads the save storage modules and hands them to the test as
// `window.storage`, with the small save fixtures of the storage tests.
import { validateSave } from '../../client/model';
import { canonicalJson } from '../../client/storage/format/canonicalJson';
import { commitSave } from '../../client/storage/write/commitSave';
import * as devicePreferences from '../../client/storage/preferences/devicePreferences';
import { readAllHistory } from '../../client/storage/history/historyStore';
import { readPackedSave } from '../../client/storage/history/packedReader';
import * as database from '../../client/storage/db/saveDatabase';
import { sampleSave, saveWithHistory } from '../../client/storage/testing/saves';
import { unpackSave } from '../../client/storage/format/unpackSave';

const storage = {
  database,
  devicePreferences,
  commitSave,
  readPackedSave,
  readAllHistory,
  unpackSave,
  validateSave,
  canonicalJson,
  sampleSave,
  saveWithHistory,
};
export type StoragePage = typeof storage;
/** The window of the storage test page. */
export type StorageWindow = Window & { storage: StoragePage };

Object.assign(window, { storage });
document.body.dataset.ready = 'true';
