/*
 * Exports a seeded save, checks where the file went, and reads written files back through
 * `readImportFile` and `importSave` to compare the resulting state with the one before the export.
 * The platform, the phone plugins and the import limit are mocks steered by shared objects, and
 * `folder` registers a fake backup folder. These outlive a single test, so the hooks, and the
 * tests that lower the limit, put them back.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import type * as Model from '../../model';
import { importSave } from '../write/replaceSave';
import { loadStartup } from '../load/startupLoad';
import { readState } from '../load/storedSave';
import { entryAt, fixtureTime, sampleSave } from '../testing/saves';
import { freshStorage, seedSave } from '../testing/session';
import { registerBackupDirectory } from './backupDirectory';
import { exportBackup } from './backupExport';
import { readImportFile } from './importFile';

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they use have to come from
 * `vi.hoisted`. The name is read at each call, which lets a test switch to the phone after the
 * imports.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' }));
vi.mock('../../frame/runtime/platform', () => ({
  isAndroid: () => platform.name === 'android',
  isIos: () => false,
  currentPlatform: () => platform.name,
}));

/**
 * The address answered is built from the given path, so the share test can tell that the written
 * file's own address gets shared.
 */
const native = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string }) => ({ uri: `file:///cache/${options.path}` })),
  share: vi.fn(async () => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: native.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

// The import limit, lowered by a test to the size of the small fixture save.
const limit = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('../../model', async (original) => {
  const model = await original<typeof Model>();
  limit.bytes = model.maxImportBytes;
  return {
    ...model,
    // A getter, because a plain property would keep the value the factory saw; this way a read of
    // `maxImportBytes` takes the present `limit.bytes`. `maxImportTextBytes` stays the real one.
    get maxImportBytes() {
      return limit.bytes;
    },
  };
});

let unregister: (() => void) | undefined;

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  platform.name = 'web';
  // `mockClear` drops the recorded calls but keeps the implementations, so the first entry of
  // `mock.calls` is the running test's own write.
  native.writeFile.mockClear();
  native.share.mockClear();
  // An entry with a unit makes the save need the newest format.
  const save = sampleSave();
  save.entries.push(entryAt('entry-unit', fixtureTime - 1_000, { unit: '页' }));
  await seedSave(save);
  await loadStartup();
});

afterEach(() => {
  // A test that never called `folder` has nothing to remove. `vi.unstubAllGlobals` below brings
  // back the `CompressionStream` that the last table takes away.
  unregister?.();
  unregister = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface Written {
  body: string | Blob;
  fileName: string;
}

/** A chosen backup folder that keeps what it was given. */
function folder(answer: boolean | Error = true): Written[] {
  const written: Written[] = [];
  unregister = registerBackupDirectory(async () => ({
    async saveInBackupDirectory(body, fileName) {
      // An error is thrown before anything is kept. `false` still keeps the file in `written`, yet
      // `exportBackup` then goes on to `download`, as it does when no folder is chosen.
      if (answer instanceof Error) throw answer;
      written.push({ body, fileName });
      return answer;
    },
  }));
  return written;
}

function asFile(body: string | Blob): Blob {
  return typeof body === 'string' ? new Blob([body]) : body;
}

describe('exportBackup', () => {
  it.each([
    [false, 'Vantile-0.2.5-2024-01-15.json'],
    [true, 'Vantile-0.2.5-2024-01-15.json.gz'],
  ])('with gzip %s writes %s into the folder, and importing it into a fresh save reproduces the save', async (compressed, name) => {
    const original = await readState();
    const written = folder();
    expect(await exportBackup(compressed)).toEqual({ status: 'saved' });
    expect(written.map((file) => file.fileName)).toEqual([name]);
    const { body } = written[0];
    if (compressed) expect((body as Blob).type).toBe('application/gzip');
    else expect(body).toMatch(/^\{\n {2}"format": "vantile-backup",\n {2}"formatVersion": 2,/);

    await freshStorage(fixtureTime + 60_000);
    await loadStartup();
    // Proves that the exported save is gone from storage; otherwise the final comparison could
    // pass without the import having done anything.
    expect((await readState()).profile.onboarded).toBe(false);
    const text = await readImportFile(asFile(body), name);
    await importSave(text);
    expect(await readState()).toEqual(original);
  });

  it('writes compact JSON when the indented text would pass the import limit, so the file still imports', async () => {
    const original = await readState();
    const written = folder();
    await exportBackup();
    const indented = written[0].body as string;
    const compact = JSON.stringify(JSON.parse(indented));
    const defaultLimit = limit.bytes;
    try {
      // Room for the compact text but not the indented one: on the top level alone, `format`,
      // `formatVersion`, `exportedAt` and `data` each gain a newline, two indenting spaces and a
      // space after the colon, 16 bytes against the 10 allowed. Bytes are counted, not characters,
      // since `页` takes three.
      limit.bytes = Buffer.byteLength(compact) + 10;
      await exportBackup();
      const body = written[1].body as string;
      expect(body).not.toContain('\n');
      expect(Buffer.byteLength(body)).toBe(Buffer.byteLength(compact));
      await importSave(await readImportFile(asFile(written[1].body), written[1].fileName));
      expect(await readState()).toEqual(original);
    } finally {
      limit.bytes = defaultLimit;
    }
  });

  it('writes the gzip form when even compact JSON would pass the import limit, and it imports', async () => {
    const original = await readState();
    const written = folder();
    await exportBackup();
    const compact = JSON.stringify(JSON.parse(written[0].body as string));
    const defaultLimit = limit.bytes;
    try {
      // One byte too few for the compact text, so `backupFileOf` passes over both plain forms and
      // ends at gzip, although no compression was asked for.
      limit.bytes = Buffer.byteLength(compact) - 1;
      await exportBackup();
      expect(written[1].fileName).toBe('Vantile-0.2.5-2024-01-15.json.gz');
      expect((written[1].body as Blob).type).toBe('application/gzip');
      await importSave(await readImportFile(asFile(written[1].body), written[1].fileName));
      expect(await readState()).toEqual(original);
    } finally {
      limit.bytes = defaultLimit;
    }
  });

  it('hands the file to the share sheet on a phone when no folder takes it', async () => {
    platform.name = 'android';
    folder(false);
    expect(await exportBackup()).toEqual({ status: 'handoff', method: 'share' });
    const [[write]] = native.writeFile.mock.calls as unknown as [[Record<string, unknown>]];
    expect(write).toMatchObject({ path: 'Vantile-0.2.5-2024-01-15.json', directory: 'CACHE', encoding: 'utf8' });
    expect(JSON.parse(write.data as string)).toMatchObject({ format: 'vantile-backup', formatVersion: 2, exportedAt: fixtureTime });
    expect(native.share).toHaveBeenCalledWith({
      title: 'Vantile 存档',
      files: ['file:///cache/Vantile-0.2.5-2024-01-15.json'],
      dialogTitle: '保存或分享备份',
    });
  });

  it('writes gzip bytes as base64 on a phone, which read back as the save', async () => {
    platform.name = 'android';
    const original = await readState();
    await exportBackup(true);
    const [[write]] = native.writeFile.mock.calls as unknown as [[Record<string, unknown>]];
    // Without an encoding the Filesystem plugin takes `data` as base64 and writes the decoded
    // bytes; with UTF-8 the file would hold the base64 text itself.
    expect(write.encoding).toBeUndefined();
    const bytes = Buffer.from(write.data as string, 'base64');
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
    const text = await readImportFile(new Blob([bytes]), write.path as string);
    await importSave(text);
    expect(await readState()).toEqual(original);
  });

  it.each([
    ['the folder cannot be written', false, () => folder(new Error('请重新选择备份文件夹')), '请重新选择备份文件夹'],
    [
      'the share sheet fails',
      false,
      () => {
        platform.name = 'android';
        native.share.mockRejectedValueOnce(new Error('Share canceled'));
      },
      'Share canceled',
    ],
    ['gzip is missing', true, () => vi.stubGlobal('CompressionStream', undefined), '此设备暂不支持压缩备份，请导出完整备份'],
  ])('rejects when %s', async (_name, compressed, arrange, message) => {
    // Arranging waits until the test runs, after `beforeEach` has reset the platform; done while
    // the table is built, one row's stub would reach the others.
    arrange();
    await expect(exportBackup(compressed)).rejects.toThrow(message);
  });
});
