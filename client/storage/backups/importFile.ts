import { maxImportBytes } from '../../model';
import { canGunzip, hasGzipMagic } from '../format/gzip';
import { importTooLargeMessage } from '../format/importPrescan';

// Reading a file the user picked for import: plain text, or gzip recognised by its first two
// bytes or by its name. What comes out is only text; `importSave` reads and checks it.

export const gunzipUnavailableMessage = '此设备暂不支持解压，请使用JSON备份';
export const damagedGzipMessage = '无法解压这份备份。当前存档未改变，请重新选择完整的备份文件。';
export const expandedTooLargeMessage = '解压后的存档不能超过64MB';

async function gunzipText(file: Blob): Promise<string> {
  if (!canGunzip()) throw new Error(gunzipUnavailableMessage);
  const reader = file.stream().pipeThrough(new DecompressionStream('gzip')).getReader();
  const pieces: Uint8Array[] = [];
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
      if (total > maxImportBytes) throw new Error(expandedTooLargeMessage);
      pieces.push(piece.value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * The text of an import file of at most 64 MiB: decompressed when it is gzip (by its first two
 * bytes, or a name ending in ".gz" in any case), at most 64 MiB once decompressed.
 */
export async function readImportFile(file: Blob, name = ''): Promise<string> {
  if (file.size > maxImportBytes) throw new Error(importTooLargeMessage);
  const head = new Uint8Array(await file.slice(0, 2).arrayBuffer());
  if (hasGzipMagic(head) || name.toLowerCase().endsWith('.gz')) return gunzipText(file);
  return file.text();
}
