// A test-only page that loads the save storage modules and hands them to the test as
// `window.storage`, with the small save fixtures of the storage tests.
import { validateSave } from '../../client/model';
import * as internals from '../../client/storage/internals';
import { sampleSave, saveWithHistory } from '../../client/storage/testing/saves';

const {
  bindTables,
  canonicalJson,
  closedForUpgrade,
  commitSave,
  db,
  declareSaveSchema,
  onDatabaseClosed,
  openSaveDatabase,
  readAllHistory,
  readPackedSave,
  readWithoutWrapper,
  saveDatabaseName,
  saveTables,
  saveChecksAt,
  saveWriteTables,
  unpackSave,
} = internals;
const database = { bindTables, closedForUpgrade, db, declareSaveSchema, onDatabaseClosed, openSaveDatabase, readWithoutWrapper, saveDatabaseName, saveTables, saveWriteTables };
const { openDevicePreferences, readDevicePreference, subscribeDevicePreferences, syncDevicePreferences, writeDevicePreference } = internals;
const devicePreferences = { openDevicePreferences, readDevicePreference, subscribeDevicePreferences, syncDevicePreferences, writeDevicePreference };

const storage = {
  database,
  devicePreferences,
  commitSave,
  readPackedSave,
  readAllHistory,
  unpackSave,
  /** The whole-save check at the page's current time. */
  validateSave: (value: unknown) => validateSave(value, saveChecksAt(Date.now())),
  canonicalJson,
  sampleSave,
  saveWithHistory,
};
export type StoragePage = typeof storage;
/** The window of the storage test page. */
export type StorageWindow = Window & { storage: StoragePage };

Object.assign(window, { storage });
document.body.dataset.ready = 'true';
