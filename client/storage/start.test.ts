import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { db } from './db/saveDatabase';
import { packSave } from './format/packedSave';
import { commitSession } from './session/commitSession';
import { currentSave, publishSave } from './session/heldSave';
import { startStorage } from './start';
import { sampleSave } from './testing/saves';
import { forgetHeldSave } from './testing/session';

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 1));
}

function holdASave(): void {
  const save = sampleSave();
  publishSave(save, 1, db.name, 'load', false);
  commitSession.remember(1, packSave(save), { upserts: 0, deletes: 0 });
}

let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  stop = undefined;
  forgetHeldSave();
});

describe('the storage lifecycle', () => {
  it('lets a closing connection alone until the storage starts', async () => {
    await db.open();
    holdASave();
    db.close({ disableAutoOpen: false });
    expect(currentSave()?.revision).toBe(1);
    expect(commitSession.last()?.revision).toBe(1);
  });

  it('opens the database when it starts, and lets go of the held save when the connection closes', async () => {
    db.close({ disableAutoOpen: false });
    stop = startStorage();
    await until(() => db.isOpen());
    holdASave();
    db.close({ disableAutoOpen: false });
    expect(currentSave()).toBeNull();
    expect(commitSession.last()).toBeNull();
  });

  it('stops watching and closes the connection when stopped; a later request opens it again', async () => {
    stop = startStorage();
    await until(() => db.isOpen());
    stop();
    expect(db.isOpen()).toBe(false);
    holdASave();
    await db.open();
    db.close({ disableAutoOpen: false });
    expect(currentSave()?.revision).toBe(1);
    expect(await db.saves.count()).toBe(0);
  });
});
