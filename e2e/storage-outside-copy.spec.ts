/*
 * Empties or rolls back the stored save between two starts and checks what the next start makes of
 * it. The tests build up revisions by renaming and adding notes, wait for the outside copy to
 * settle, damage the database, then call `restart` and compare what comes back. Two of them then
 * discard the copy and repeat the damage, to pin down what a start does without it. Settling has
 * to come before the damage, or the copy might not hold the newest revision yet.
 */
import { expect, openTestPage, test } from './support/fixtures';
import { coordinatorCall } from './support/faults';

// The copy of the save kept outside the database: an engine that empties the database between
// two starts loses nothing the copy holds, even when it throws the origin private file system
// away with it (the copy's second home, in local storage, brings the save back).

/** The trial's figures for the fault run's summary. */
function emptied(figures: { restored: boolean; backupChecked: boolean }): void {
  // Reached only after the expectations of a test have passed, which is why `lost` can be a fixed
  // false.
  test.info().annotations.push({ type: 'fault', description: JSON.stringify({ kind: 'emptied database', lost: false, ...figures }) });
}

test.describe('an emptied database', () => {
  test('comes back from the copy outside it at the newest revision; without the copy the start-up stops, never blank', async ({ page }) => {
    await openTestPage(page, 'storage-coordinator');
    const call = coordinatorCall(page);
    await call('seed', 3);
    await call('start', false);
    expect(await call('rename', '第一次')).toMatchObject({ status: 'success' });
    expect(await call('appendNotes', 2)).toMatchObject({ status: 'success' });
    expect(await call('rename', '最新')).toMatchObject({ status: 'success' });
    expect(await call('settleCopy')).toBe(true);
    await call('emptyDatabase');
    // The seed is revision 1 with 3 entries; rename makes 2, two notes make 3 with 5 entries, and
    // the second rename makes 4. The restart must return exactly that state.
    expect(await call('restart')).toEqual({
      revision: 4,
      name: '最新',
      entries: 5,
      restored: { revision: 4, at: expect.any(Number), newest: true, dayBackup: false },
    });
    // Shows that the restored save can be written to and counts on from 4 to 5.
    expect(await call('rename', '恢复后')).toMatchObject({ status: 'success', committed: true });
    expect(await call('stored')).toEqual({ revision: 5, entries: 5, name: '恢复后' });

    await call('settleCopy');
    await call('discardCopy');
    await call('emptyDatabase');
    // With neither rows nor copy the start has to fail by name; a fresh save here would hide the
    // loss from the user.
    expect(await call('restart')).toEqual({ failed: 'SaveMissingError' });
    emptied({ restored: true, backupChecked: false });
  });

  test('with the origin private file system emptied too, comes back from local storage with the day’s backup', async ({ page }) => {
    await openTestPage(page, 'storage-coordinator');
    const call = coordinatorCall(page);
    await call('seed', 3);
    await call('start', false);
    // Taken before the first rename, because the day's backup is expected to hold the save as it
    // was then, not the newest one.
    const dayStart = await call('heldText');
    expect(await call('rename', '当天第一次')).toMatchObject({ status: 'success' });
    await call('settleBackups');
    expect(await call('rename', '最新')).toMatchObject({ status: 'success' });
    expect(await call('settleCopy')).toBe(true);
    const newest = await call('heldText');
    await call('emptyDatabase');
    // From here on local storage is the one home of the copy that is left.
    await call('emptyFileSystemCopy');
    expect(await call('restart')).toMatchObject({ revision: 3, name: '最新', restored: { revision: 3, newest: true, dayBackup: false } });
    // Compared with `===` first, so that a failure prints the short message and not two whole save
    // texts.
    expect((await call('heldText')) === newest, 'the newest revision came back whole').toBe(true);
    expect((await call('dayBackupText')) === dayStart, 'the day’s backup came back with it').toBe(true);
    expect(await call('rename', '恢复后')).toMatchObject({ status: 'success', committed: true });
    emptied({ restored: true, backupChecked: true });
  });

  test('a database that lost its last acknowledged writes is brought forward from the copy; without one the start-up takes what is stored', async ({ page }) => {
    await openTestPage(page, 'storage-coordinator');
    const call = coordinatorCall(page);
    await call('seed', 3);
    await call('start', false);
    const first = await call('heldText');
    expect(await call('rename', '第一次')).toMatchObject({ status: 'success' });
    expect(await call('rename', '最新')).toMatchObject({ status: 'success' });
    expect(await call('settleCopy')).toBe(true);
    // Puts back the text of revision 1 while the copy holds 3. The database is not empty, so the
    // start has to compare revisions to see that it is behind.
    await call('rollBack', first, 1);
    expect(await call('restart')).toMatchObject({ revision: 3, name: '最新', restored: { revision: 3, newest: true, dayBackup: false } });
    expect(await call('stored')).toMatchObject({ revision: 3, name: '最新' });
    expect(await call('rename', '之后')).toMatchObject({ status: 'success', committed: true });

    await call('settleCopy');
    await call('discardCopy');
    await call('rollBack', first, 1);
    // Unlike an emptied database, an older one without a copy is accepted as it stands: revision
    // 1, with no `restored` in the answer.
    expect(await call('restart')).toEqual({ revision: 1, name: '朋友', entries: 3 });
    emptied({ restored: true, backupChecked: false });
  });
});
