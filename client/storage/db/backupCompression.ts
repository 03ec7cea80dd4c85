import { canGzip, gzip } from '../format/gzip';
import { utf8Length } from '../format/importPrescan';
import { db } from './saveDatabase';

let running: Promise<void> | null = null;

async function gzipBytes(text: string): Promise<Uint8Array> {
  return new Uint8Array(await (await gzip(text)).arrayBuffer());
}

async function compressAll(): Promise<void> {
  const pending = await db.backups.where('compression').equals('pending').toArray();
  for (const record of pending) {
    const raw = record.raw;
    if (typeof raw !== 'string') continue;
    const bytes = await gzipBytes(raw);
    const smaller = bytes.length < utf8Length(raw);
    await db.transaction('rw', db.backups, async () => {
      const current = await db.backups.get(record.id);
      if (!current || current.raw !== raw) return;
      const { raw: _raw, ...rest } = current;
      await db.backups.put(smaller ? { ...rest, compression: 'done', compressed: bytes } : { ...current, compression: 'done' });
    });
  }
}

/**
 * Compresses the daily backups still marked "pending", one record at a time, each rechecked in
 * its own transaction. One run at a time; nothing where gzip streams are missing; a failure
 * ends the run quietly and leaves the rest pending for the next one.
 */
export function compressPendingBackups(): Promise<void> {
  if (running) return running;
  if (!canGzip()) return Promise.resolve();
  running = compressAll()
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
  return running;
}
