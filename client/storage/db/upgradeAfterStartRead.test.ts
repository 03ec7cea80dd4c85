import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import { quietSave, seedSave } from '../testing/session';
import { mapStorageErrors } from '../write/writeTransaction';
import { closedForUpgrade, onDatabaseClosed, reloadRequiredMessage, type DatabaseClosure } from './databaseClosure';
import { db, openSaveDatabase } from './saveDatabase';
import { saveDatabaseName } from './saveDatabaseName';
import { readRevision } from './savesRow';
import { readWithoutWrapper } from './startRead';

// On a page of its own: the page's save database stays closed for good afterwards.
it('keeps the wrapper closed when another page upgraded the database after the start-up read it natively', async () => {
  await seedSave(quietSave(3), 7);
  db.close({ disableAutoOpen: false });
  const closures: DatabaseClosure[] = [];
  onDatabaseClosed((closure) => closures.push(closure));
  expect((await readWithoutWrapper(async (tables) => tables.saves.get('main')))?.value).toMatchObject({ revision: 7 });

  // A newer build's page upgrades while no connection of this page is open to hear of it.
  const newer = openSaveDatabase(saveDatabaseName);
  newer.version(4).stores({});
  await newer.open();
  newer.close();

  await expect(mapStorageErrors(() => readRevision())).rejects.toThrow(reloadRequiredMessage);
  expect(closures).toContain('versionchange');
  expect(closures).not.toContain('closed');
  expect(closedForUpgrade()).toBe(true);
  expect(db.isOpen()).toBe(false);
});
