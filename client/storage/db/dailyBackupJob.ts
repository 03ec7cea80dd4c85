import { packedBackupPieces } from '../format/backupEnvelope';
import { backupHead, type BackupRecord } from '../format/backupRecords';
import { canGzip } from '../format/gzip';
import { pruneDailyBackups, trackDayBackup, type DayBackup } from './backupRows';
import { db } from './saveDatabase';

// The day's backup of a large save, taken after the write that needed it instead of inside
// it. That write holds the stored packed save as it stood before the day's first change (its
// rows never change afterwards); once it has committed, the backup text is written from it a
// few milliseconds at a time between the page's other work, compressed as it goes, and stored
// with its head in a transaction of its own. What it leaves is what a backup taken inside the
// write and compressed afterwards leaves: the head as stored then, the record compressed.

/** Milliseconds of backup work between two turns of the page. */
const sliceMs = 8;

/** A turn of the page: other tasks, input and drawing come first. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface Written {
  texts: string[];
  /** The text's length in UTF-8 bytes. */
  bytes: number;
  compressed?: Uint8Array;
}

async function collect(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The backup text in slices, gzipped on the way when the engine can. */
async function writeText(backup: DayBackup): Promise<Written> {
  const pieces = packedBackupPieces(backup.packed, backup.at);
  const encoder = new TextEncoder();
  const gzip = canGzip() ? new CompressionStream('gzip') : undefined;
  const writer = gzip?.writable.getWriter();
  const output = gzip ? collect(gzip.readable) : undefined;
  const written: Written = { texts: [], bytes: 0 };
  for (let done = false; !done; ) {
    const slice: string[] = [];
    const deadline = performance.now() + sliceMs;
    while (performance.now() < deadline) {
      const next = pieces.next();
      if (next.done) {
        done = true;
        break;
      }
      slice.push(next.value);
    }
    const text = slice.join('');
    written.texts.push(text);
    const bytes = encoder.encode(text);
    written.bytes += bytes.length;
    if (writer) await writer.write(bytes);
    if (!done) await nextTurn();
  }
  if (writer && output) {
    await writer.close();
    written.compressed = await output;
  }
  return written;
}

async function store(backup: DayBackup, written: Written, cancelled: () => boolean): Promise<void> {
  const head: BackupRecord = { id: backup.id, at: backup.at, reason: backup.reason, kind: 'daily', compression: 'pending' };
  const smaller = written.compressed !== undefined && written.compressed.length < written.bytes;
  const record: BackupRecord = smaller
    ? { ...head, compression: 'done', compressed: written.compressed }
    : { ...head, compression: written.compressed ? 'done' : 'pending', raw: written.texts.join('') };
  await db.transaction('rw', db.backups, db.backupHeads, async () => {
    if (cancelled()) return;
    const daily = await db.backupHeads.where('kind').equals('daily').toArray();
    // A later day's backup, stored meanwhile, is the one to keep.
    if (daily.some((stored) => stored.id > backup.id)) return;
    await db.backupHeads.put(backupHead(head));
    await db.backups.put(record);
    await pruneDailyBackups(db, [...daily.filter((stored) => stored.id !== backup.id), backupHead(head)]);
  });
}

/**
 * Takes a day's backup that a committed write left over. A failure is quiet: the next write
 * of the day, finding no backup of the day, takes one itself.
 */
export function takeDayBackup(backup: DayBackup): void {
  trackDayBackup(backup.id, async (cancelled) => {
    // The write that left it finishes first (it publishes, the page draws).
    await nextTurn();
    const written = await writeText(backup);
    await store(backup, written, cancelled);
  });
}
