import { maxImportBytes, maxImportTextBytes } from '../../model';
import { canGunzip, hasGzipMagic } from '../format/gzip';
import { importTooLargeMessage } from '../format/importPrescan';

// Reading a file the user picked for import: plain text, or gzip recognised by its first two
// bytes or by its name. What comes out is only text; `importSave` reads and checks it.
//
// A plain file is read whole into memory, so it may hold at most 64 MiB. A gzip file is read a
// piece at a time and is held to what it unfolds into: a save at the expansion budget (the
// largest the storage keeps) needs more than 64 MiB even compressed once its notes are long,
// and the export writes such a save as gzip, so the file still imports.

export const gunzipUnavailableMessage = '此设备暂不支持解压，请使用JSON备份';
export const damagedGzipMessage = '无法解压这份备份。当前存档未改变，请重新选择完整的备份文件。';
export const expandedTooLargeMessage = '解压后的存档超过容量上限';

/** Whether a file is gzip: its first two bytes, or a name ending in ".gz" in any case. */
async function isGzipFile(file: Blob, name: string): Promise<boolean> {
  if (name.toLowerCase().endsWith('.gz')) return true;
  return hasGzipMagic(new Uint8Array(await file.slice(0, 2).arrayBuffer()));
}

/**
 * Refuses a file the import will not read, before anything of it is read but its first two
 * bytes: a plain file above 64 MiB, or a gzip file longer than the text it may unfold into.
 */
export async function checkImportFile(file: Blob, name = ''): Promise<void> {
  if (file.size <= maxImportBytes) return;
  if (file.size > maxImportTextBytes || !(await isGzipFile(file, name))) throw new Error(importTooLargeMessage);
}

async function gunzipText(file: Blob): Promise<string> {
  if (!canGunzip()) throw new Error(gunzipUnavailableMessage);
  const reader = file.stream().pipeThrough(new DecompressionStream('gzip')).getReader();
  // Each piece is decoded as it comes, so the bytes are never all held beside the text.
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let total = 0;
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>;
      try {
        piece = await reader.read();
      } catch (error) {
        throw new Error(damagedGzipMessage, { cause: error });
      }
      if (piece.done) break;
      total += piece.value.byteLength;
      // A small file may unfold into far more than it holds: stop as soon as it passes the limit.
      if (total > maxImportTextBytes) throw new Error(expandedTooLargeMessage);
      pieces.push(decoder.decode(piece.value, { stream: true }));
    }
  } finally {
    reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/**
 * The text of an import file: a plain file of at most 64 MiB, or a gzip file (by its first two
 * bytes, or a name ending in ".gz" in any case) that unfolds into at most `maxImportTextBytes`.
 */
export async function readImportFile(file: Blob, name = ''): Promise<string> {
  await checkImportFile(file, name);
  if (await isGzipFile(file, name)) return gunzipText(file);
  return file.text();
}
