import { describe, expect, it, vi } from 'vitest';
import { backupText, gzip } from '../../../storage/internals';
import { sampleSave } from '../../../storage/testing/saves';
import {
  listBackupDirectory,
  saveInBackupDirectory,
  uniqueBackupName,
  type BackupFolderHandle,
  type FolderFileHandle,
  type FolderWritable,
} from './backupDirectory';

// A folder of the directory picker, in memory: files by name, sub-folders, a permission answer.

type Entry = { kind: 'file'; file: File; failure?: DOMException } | { kind: 'directory' };

/**
 * Entries serve listing, while writes are collected separately and never become entries, so a
 * saved file does not show up in a later listing.
 */
function fakeFolder(name: string, entries: Record<string, Entry>, permission: PermissionState = 'granted') {
  const written: { name: string; data: string | Blob }[] = [];
  let writeFailure: Error | undefined;
  const aborted: unknown[] = [];
  const handle: BackupFolderHandle = {
    kind: 'directory',
    name,
    // Gives the same answer at every query; a test for refused access passes 'prompt' or 'denied'
    // when it builds the folder.
    queryPermission: async () => permission,
    // Goes through `entries` anew at each listing, so a test can replace an entry between two
    // calls.
    async *values() {
      for (const [entryName, entry] of Object.entries(entries)) {
        if (entry.kind === 'directory') {
          yield { kind: 'directory', name: entryName };
        } else {
          const file: FolderFileHandle = {
            kind: 'file',
            name: entryName,
            // The failure comes when the file is opened, not while the folder is walked, as with a
            // real handle whose file has since gone.
            getFile: async () => {
              if (entry.failure) throw entry.failure;
              return entry.file;
            },
            // Listing has no reason to write, so an attempt fails loudly.
            createWritable: async () => {
              throw new Error('not used');
            },
          };
          yield file;
        }
      }
    },
    // Accepts any name, and hands out a writable that records what it is given.
    async getFileHandle(fileName) {
      const writable: FolderWritable = {
        // Throws before recording, so a failed write leaves `written` empty. The failure is looked
        // up at each write and can therefore be set after the handle was made.
        async write(data) {
          if (writeFailure) throw writeFailure;
          written.push({ name: fileName, data });
        },
        async close() {},
        // Keeps the reason, so a test can check that the original error was passed on.
        async abort(reason) {
          aborted.push(reason);
        },
      };
      return { kind: 'file', name: fileName, getFile: async () => new File([], fileName), createWritable: async () => writable };
    },
  };
  // `written` and `aborted` are the live arrays, so they can be read after the call under test.
  return {
    handle,
    written,
    aborted,
    failWrites(error: Error) {
      writeFailure = error;
    },
  };
}

const envelopeText = backupText(sampleSave());

/**
 * A fixed modification time keeps the files alike from run to run; the caching test passes its
 * own.
 */
function file(name: string, body: BlobPart, lastModified = 1): File {
  return new File([body], name, { lastModified });
}

/**
 * One entry for each case of the listing: a wrong extension, a compressed save, an upper-case
 * extension, a directory with a fitting name, unrelated JSON, cut-off JSON and a file that has
 * disappeared.
 */
async function standardFolder() {
  return fakeFolder('我的备份', {
    'c.txt': { kind: 'file', file: file('c.txt', envelopeText) },
    'b.json.gz': { kind: 'file', file: file('b.json.gz', await gzip(JSON.stringify(sampleSave()))) },
    'a.JSON': { kind: 'file', file: file('a.JSON', envelopeText) },
    'd.json': { kind: 'directory' },
    'e.json': { kind: 'file', file: file('e.json', JSON.stringify({ hello: 'world' })) },
    'f.json': { kind: 'file', file: file('f.json', '{"format":"vantile-backup"') },
    'g.json': { kind: 'file', file: file('g.json', envelopeText), failure: new DOMException('gone', 'NotFoundError') },
  });
}

describe('listBackupDirectory', () => {
  // Only two of the seven entries remain. The folder yields 'b.json.gz' before 'a.JSON', so the
  // expected order shows that the result is sorted, and the vanished 'g.json' is skipped without
  // failing the whole listing.
  it('lists the backup files and saves only, in code-unit order', async () => {
    const { handle } = await standardFolder();
    const listing = await listBackupDirectory(() => true, async () => handle);
    expect(listing).toEqual({ name: '我的备份', names: ['a.JSON', 'b.json.gz'], directory: handle });
  });

  // Either a non-empty `events` or `attributes` list is enough, and so is an empty `events` beside
  // a `profile`. Two empty lists alone, or an array at the top level, are not recognised.
  it('recognises first-generation saves by their events or attributes', async () => {
    const { handle } = fakeFolder('旧', {
      'events.json': { kind: 'file', file: file('events.json', JSON.stringify({ events: [{ id: 'x' }] })) },
      'profile.json': { kind: 'file', file: file('profile.json', JSON.stringify({ events: [], profile: {} })) },
      'attributes.json': { kind: 'file', file: file('attributes.json', JSON.stringify({ attributes: [{ id: 'a' }] })) },
      'empty.json': { kind: 'file', file: file('empty.json', JSON.stringify({ events: [], attributes: [] })) },
      'list.json': { kind: 'file', file: file('list.json', '[1,2]') },
    });
    expect((await listBackupDirectory(() => true, async () => handle))?.names).toEqual(['attributes.json', 'events.json', 'profile.json']);
  });

  // The first two listings see the same file and read its text once in total. The replacement
  // differs in size and has modification time 6 instead of 5, so it is read again, and its new
  // content removes it from the result.
  it('reads each candidate once while its name, size and modification time stay the same', async () => {
    const entries: Record<string, Entry> = { 'a.json': { kind: 'file', file: file('a.json', envelopeText, 5) } };
    const { handle } = fakeFolder('一次', entries);
    const first = (entries['a.json'] as { file: File }).file;
    // Spies on the very `File` object the fake returns, which makes the count cover both listings.
    const read = vi.spyOn(first, 'text');
    await listBackupDirectory(() => true, async () => handle);
    await listBackupDirectory(() => true, async () => handle);
    expect(read).toHaveBeenCalledTimes(1);

    const changed = file('a.json', JSON.stringify({ hello: 'again' }), 6);
    entries['a.json'] = { kind: 'file', file: changed };
    const readChanged = vi.spyOn(changed, 'text');
    expect((await listBackupDirectory(() => true, async () => handle))?.names).toEqual([]);
    expect(readChanged).toHaveBeenCalledTimes(1);
  });

  // Null is an ordinary answer here, not an error, and covers both having no folder and being
  // overtaken.
  it('answers null without a folder, or once a later listing overtook it', async () => {
    expect(await listBackupDirectory(() => true, async () => undefined)).toBeNull();
    const { handle } = await standardFolder();
    let checks = 0;
    // The callback answers true for checks 1 and 2 and false from the third on, so the listing is
    // overtaken after it has begun.
    expect(await listBackupDirectory(() => ++checks < 3, async () => handle)).toBeNull();
  });

  // A permission of 'prompt' is treated like a refusal, even for an empty folder. A
  // `NotAllowedError` from a single file ends the listing with that error, whereas the
  // `NotFoundError` in the standard folder merely skips its file.
  it('fails with the reselect message when reading is no longer granted, and ends on a denied file', async () => {
    const { handle } = fakeFolder('旧文件夹', {}, 'prompt');
    await expect(listBackupDirectory(() => true, async () => handle)).rejects.toThrow('请重新选择备份文件夹');
    const denied = fakeFolder('被拒', {
      'a.json': { kind: 'file', file: file('a.json', envelopeText), failure: new DOMException('denied', 'NotAllowedError') },
    });
    await expect(listBackupDirectory(() => true, async () => denied.handle)).rejects.toThrow('denied');
  });
});

describe('saveInBackupDirectory', () => {
  // The 36 characters have the length of a UUID and go before the extension, with '.json.gz' kept
  // whole. Names ending in '.txt' or upper-case '.JSON' come back unchanged.
  it.each([
    ['Vantile-0.2.5-2024-01-15.json', /^Vantile-0\.2\.5-2024-01-15-[0-9a-f-]{36}\.json$/],
    ['Vantile-backup-daily-2026-12-19.json.gz', /^Vantile-backup-daily-2026-12-19-[0-9a-f-]{36}\.json\.gz$/],
    ['notes.txt', /^notes\.txt$/],
    ['BACKUP.JSON', /^BACKUP\.JSON$/],
  ])('writes %s under a name that never collides', async (name, pattern) => {
    expect(uniqueBackupName(name)).toMatch(pattern);
    const folder = fakeFolder('备份', {});
    expect(await saveInBackupDirectory('{}', name, async () => folder.handle)).toBe(true);
    // Matched by pattern, because saving makes its own random part, different from the one
    // produced by the direct call above.
    expect(folder.written).toEqual([{ name: expect.stringMatching(pattern), data: '{}' }]);
  });

  // False tells the caller that no folder is set, while a folder that refuses writing is an error
  // with the reselect message.
  it('answers false without a folder and fails when writing is no longer granted', async () => {
    expect(await saveInBackupDirectory('{}', 'a.json', async () => undefined)).toBe(false);
    const folder = fakeFolder('只读', {}, 'denied');
    await expect(saveInBackupDirectory('{}', 'a.json', async () => folder.handle)).rejects.toThrow('请重新选择备份文件夹');
  });

  // `toBe` requires the very same error object, so it must reach the caller unwrapped. The same
  // object must also be the reason given to `abort`, which has to happen exactly once.
  it('aborts the file and fails with the write error when writing fails', async () => {
    const folder = fakeFolder('满了', {});
    const failure = new DOMException('disk full', 'QuotaExceededError');
    folder.failWrites(failure);
    await expect(saveInBackupDirectory('{}', 'a.json', async () => folder.handle)).rejects.toBe(failure);
    expect(folder.aborted).toEqual([failure]);
  });
});
