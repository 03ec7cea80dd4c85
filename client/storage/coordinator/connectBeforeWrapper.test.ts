import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import { loadedSaveDatabase, saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { currentSave, refreshChannelName } from '../session/heldSave';
import { quietSave, seedSave } from '../testing/session';
import { saveCoordinator } from './saveCoordinator';

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 1));
}

// On a page of its own: nothing here has loaded the database wrapper through its door yet, as
// after a start-up that read the save without it.
it('holds a reread asked before the database wrapper has loaded until it has, without loading it', async () => {
  await seedSave(quietSave(3), 5);
  const stop = saveCoordinator.connect();
  const otherPage = new BroadcastChannel(refreshChannelName);
  otherPage.postMessage('changed');
  otherPage.postMessage('changed');
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(loadedSaveDatabase()).toBeUndefined();
  expect(currentSave()).toBeNull();

  await saveDatabaseRoom();
  await until(() => currentSave() !== null);
  expect(currentSave()?.revision).toBe(5);
  otherPage.close();
  stop();
});
