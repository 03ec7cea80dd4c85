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

/**
 * Milliseconds of building text between two turns of the page; encoding and compressing what
 * was built take about as long again, so a turn stays well under a long task.
 */
const sliceMs = 4;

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
  /** The text itself, kept only when it is not compressed on the way. */
  texts?: string[];
  /** The text's length in UTF-8 bytes. */
  bytes: number;
  compressed?: Uint8Array;
}

async function collect(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Hands the pieces of the backup text over in slices, a turn of the page between two. */
async function eachSlice(backup: DayBackup, take: (text: string) => Promise<void> | void): Promise<void> {
  const pieces = packedBackupPieces(backup.packed, backup.at);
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
    await take(slice.join(''));
    if (!done) await nextTurn();
  }
}

/**
 * The backup text in slices, gzipped on the way when the engine can. The compressed text is
 * all that is kept then: holding the whole text as well would burden the page's memory.
 */
async function writeText(backup: DayBackup): Promise<Written> {
  const encoder = new TextEncoder();
  const gzip = canGzip() ? new CompressionStream('gzip') : undefined;
  const writer = gzip?.writable.getWriter();
  const output = gzip ? collect(gzip.readable) : undefined;
  const written: Written = { bytes: 0, texts: writer ? undefined : [] };
  await eachSlice(backup, async (text) => {
    written.texts?.push(text);
    const bytes = encoder.encode(text);
    written.bytes += bytes.length;
    if (writer) await writer.write(bytes);
  });
  if (writer && output) {
    await writer.close();
    written.compressed = await output;
  }
  return written;
}

/** The whole backup text, built in slices (when its compressed form is no smaller). */
async function wholeText(backup: DayBackup): Promise<string> {
  const texts: string[] = [];
  await eachSlice(backup, (text) => void texts.push(text));
  return texts.join('');
}

async function store(backup: DayBackup, written: Written, cancelled: () => boolean): Promise<void> {
  const head: BackupRecord = { id: backup.id, at: backup.at, reason: backup.reason, kind: 'daily', compression: 'pending' };
  const smaller = written.compressed !== undefined && written.compressed.length < written.bytes;
  const raw = smaller ? undefined : written.texts ? written.texts.join('') : await wholeText(backup);
  const record: BackupRecord =
    raw === undefined
      ? { ...head, compression: 'done', compressed: written.compressed }
      : { ...head, compression: written.compressed ? 'done' : 'pending', raw };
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
