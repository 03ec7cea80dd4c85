// A test-only page that loads the save storage modules and hands them to the test as
// `window.storage`, with the small save fixtures of the storage tests.
import { validateSave } from '../../client/model';
import { canonicalJson } from '../../client/storage/canonicalJson';
import { commitSave } from '../../client/storage/commitSave';
import * as devicePreferences from '../../client/storage/devicePreferences';
import { readAllHistory } from '../../client/storage/historyStore';
import { readPackedSave } from '../../client/storage/packedReader';
import * as database from '../../client/storage/saveDatabase';
import { sampleSave, saveWithHistory } from '../../client/storage/testing/saves';
import { unpackSave } from '../../client/storage/unpackSave';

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
