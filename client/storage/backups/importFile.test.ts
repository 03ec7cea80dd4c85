/*
 * Feeds plain, gzipped, damaged and oversized files to `readImportFile` and checks the text it
 * answers or the message it refuses with. The refusals share one table and one test, which passes
 * the text on to `importSave` and compares the database and the held save before and after. Only
 * that test seeds and loads a save, since reading a file needs none.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import { once } from 'node:events';
import { createGzip } from 'node:zlib';
import { maxImportBytes, maxImportTextBytes } from '../../model';
import { backupText } from '../format/backupEnvelope';
import { gzip } from '../format/gzip';
import { currentSave } from '../session/heldSave';
import { importSave } from '../write/replaceSave';
import { loadStartup } from '../load/startupLoad';
import { sampleSave } from '../testing/saves';
import { dumpTables, freshStorage, seedSave } from '../testing/session';
import { checkImportFile, readImportFile } from './importFile';

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const saveText = backupText(sampleSave());

/** The gzip of so many zero bytes, compressed a piece at a time (the zeros are never all held). */
async function gzipOfZeros(bytes: number): Promise<Blob> {
  const compressor = createGzip();
  const out: Buffer[] = [];
  compressor.on('data', (chunk: Buffer) => out.push(chunk));
  // The wait for `end` is set up before the first write, so the event cannot pass unheard. The
  // `data` listener above is what sets the output flowing.
  const ended = once(compressor, 'end');
  const piece = Buffer.alloc(1 << 20);
  // The last piece may be shorter: 1,572,864 bytes go out as 1,048,576 and then 524,288, after
  // which `left` is negative and the loop ends. Zero bytes write nothing and still give a valid
  // empty gzip.
  for (let left = bytes; left > 0; left -= piece.length) {
    // `write` answers false once the compressor's buffer is full; waiting for `drain` keeps the
    // pieces from piling up in memory.
    if (!compressor.write(left >= piece.length ? piece : piece.subarray(0, left))) await once(compressor, 'drain');
  }
  compressor.end();
  await ended;
  return new Blob(out as BlobPart[]);
}

describe('readImportFile', () => {
  it.each([
    ['a plain file', async () => new Blob([saveText]), 'backup.json'],
    ['gzip named .json.gz', async () => gzip(saveText), 'backup.json.gz'],
    ['gzip without the .gz name, known by its bytes', async () => gzip(saveText), 'backup.json'],
    ['gzip named in capitals', async () => gzip(saveText), 'BACKUP.JSON.GZ'],
  ])('reads %s', async (_name, file, name) => {
    expect(await readImportFile(await file(), name)).toBe(saveText);
  });

  it('takes gzip files above 64 MiB, which it reads up to what they unfold into, but no plain one', async () => {
    const large = new Blob([new Uint8Array(maxImportBytes + 1)]);
    // The content is zeros, not gzip, so it is the name that lifts the size limit here; whether
    // the file unfolds only shows when it is read.
    await expect(checkImportFile(large, 'backup.json.gz')).resolves.toBeUndefined();
    await expect(checkImportFile(large, 'backup.json')).rejects.toThrow('存档不能超过64MB');
    // Exactly `maxImportBytes` still passes: the limit is inclusive, and the file above is refused
    // for a single byte more.
    await expect(checkImportFile(new Blob([new Uint8Array(maxImportBytes)]), 'backup.json')).resolves.toBeUndefined();
  });

  it('reads a file without a name as plain text', async () => {
    expect(await readImportFile(new Blob(['{"a":1}']))).toBe('{"a":1}');
  });
});

/** Refusals of the file reader and of the import, each with a way to build its file. */
const refusals: [string, () => Promise<Blob>, string, string][] = [
  ['a file above 64 MiB', async () => new Blob([new Uint8Array(maxImportBytes + 1)]), 'big.json', '存档不能超过64MB'],
  [
    'plain text named .json.gz',
    async () => new Blob([saveText]),
    'backup.json.gz',
    '无法解压这份备份。当前存档未改变，请重新选择完整的备份文件。',
  ],
  [
    'a gzip file cut short',
    async () => {
      const bytes = new Uint8Array(await (await gzip(saveText)).arrayBuffer());
      // A gzip file ends with eight bytes of checksum and length. Cutting 12 removes those and the
      // last four bytes of compressed data, so the stream cannot finish.
      return new Blob([bytes.subarray(0, bytes.length - 12)]);
    },
    'backup.json.gz',
    '无法解压这份备份。当前存档未改变，请重新选择完整的备份文件。',
  ],
  [
    'a small gzip file that unfolds past what an import reads',
    () => gzipOfZeros(maxImportTextBytes + 1024),
    'bomb.json.gz',
    '解压后的存档超过容量上限',
  ],
  ['a text that is not JSON', async () => new Blob(['{"format":']), 'broken.json', '存档内容不是有效的JSON，无法读取'],
  [
    'an envelope of another format',
    async () => new Blob([JSON.stringify({ format: 'other-backup', data: {} })]),
    'other.json',
    '不支持此存档格式，请使用对应版本恢复',
  ],
  [
    'an envelope of another format version',
    async () => new Blob([JSON.stringify({ format: 'vantile-backup', formatVersion: 3, data: {} })]),
    'newer.json',
    '不支持此备份版本，请更新应用',
  ],
  [
    'a save of an unlisted version',
    async () => new Blob([JSON.stringify({ ...sampleSave(), version: '0.3.0' })]),
    'save.json',
    '不支持此版本存档，请使用对应版本导出',
  ],
  ['something that is no save at all', async () => new Blob([JSON.stringify({ hello: 'world' })]), 'note.json', '不是可识别的0.1存档'],
  [
    'a first-generation save with a repeated id',
    async () => new Blob([JSON.stringify({ attributes: [{ id: 'a1' }], events: [{ id: 'a1' }] })]),
    'old.json',
    '旧存档有重复身份，原件已保留，请先修复重复ID',
  ],
];

describe('importing a file', () => {
  // The gzip file that unfolds past what an import reads is made and unfolded whole here (some
  // 480 MiB), which takes a busy machine well past the usual time.
  it.each(refusals)('refuses %s and leaves the current save untouched', { timeout: 120_000 }, async (_name, file, name, message) => {
    await seedSave(sampleSave());
    await loadStartup();
    const held = currentSave();
    const before = await dumpTables();
    // Some rows are refused while the file is read, others only by `importSave`; chaining the two
    // lets one expectation cover both, and a failed read never reaches the import.
    const outcome = readImportFile(await file(), name).then((text) => importSave(text));
    await expect(outcome).rejects.toThrow(message);
    expect(await dumpTables()).toEqual(before);
    // `toBe` asks for the very same object, so replacing the held save with an equal copy would
    // fail too.
    expect(currentSave()).toBe(held);
  });

  it('refuses a gzip file where decompression streams are missing', async () => {
    const file = await gzip(saveText);
    // Only unfolding is taken away, and the file is already compressed by then, so the refusal can
    // come from nothing but the reading.
    vi.stubGlobal('DecompressionStream', undefined);
    await expect(readImportFile(file, 'backup.json.gz')).rejects.toThrow('此设备暂不支持解压，请使用JSON备份');
  });
});
