import { backgroundTurn } from '../../frame/runtime/nextTurn';
import { packedBackupPieces } from '../format/backupEnvelope';
import { backupHead, type BackupRecord } from '../format/backupRecords';
import { canGzip } from '../format/gzip';
import type { PackedSave } from '../format/packedSave';
import { deleteDaySteps, pruneDailyBackups, trackDayBackup, type DayBackup } from './backupRows';
import { db } from './saveDatabase';

// The day's backup of a large save, written after the write that needed it instead of inside
// it. That write stored the backup's head with its way back (the stored rows it replaced) and
// holds the stored packed save as it stood before the day's first change (its rows never
// change afterwards); once it has committed, the backup text is written from it a few
// milliseconds at a time between the page's other work, compressed as it goes, and stored
// with its head in a transaction of its own, which drops the ways back. What it leaves is what
// a backup taken inside the write and compressed afterwards leaves: the head, the record
// compressed.

/** Milliseconds of backup work between two turns of the page. */
const sliceMs = 4;

/** Bytes of encoded text handed to the compression at once. */
const chunkBytes = 64 * 1024;

/** The packed save a backup text is written from, and the time it names as exported. */
type BackupSource = Pick<DayBackup, 'packed' | 'at'>;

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

/** Hands the pieces of the backup text over one by one, a turn of the page every few milliseconds. */
async function eachPiece(backup: BackupSource, take: (piece: string) => Promise<void> | undefined): Promise<void> {
  const pieces = packedBackupPieces(backup.packed, backup.at);
  let deadline = performance.now() + sliceMs;
  for (let next = pieces.next(); !next.done; next = pieces.next()) {
    const taking = take(next.value);
    if (taking) await taking;
    if (performance.now() >= deadline) {
      await backgroundTurn();
      deadline = performance.now() + sliceMs;
    }
  }
}

/**
 * The backup text gzipped on the way, when the engine can. The text is encoded into one buffer
 * that goes to the compression whenever it fills (a write has taken its bytes once it has
 * resolved, so the buffer is used again), and only the compressed text is kept: holding the
 * text, or a new buffer for every part of it, would burden the memory of a page that holds a
 * large save, and its collection would hold the page up.
 */
async function writeText(backup: BackupSource): Promise<Written> {
  if (!canGzip()) {
    const texts: string[] = [];
    await eachPiece(backup, (piece) => {
      texts.push(piece);
      return undefined;
    });
    return { texts, bytes: 0 };
  }
  const encoder = new TextEncoder();
  const gzip = new CompressionStream('gzip');
  const writer = gzip.writable.getWriter();
  const output = collect(gzip.readable);
  const buffer = new Uint8Array(chunkBytes);
  let used = 0;
  let bytes = 0;
  const flush = async (): Promise<void> => {
    if (used === 0) return;
    const filled = used;
    used = 0;
    await writer.write(buffer.subarray(0, filled));
  };
  const encodeSmall = (piece: string): void => {
    const { written } = encoder.encodeInto(piece, buffer.subarray(used));
    used += written;
    bytes += written;
  };
  try {
    const encodeBig = async (piece: string): Promise<void> => {
      await flush();
      const encoded = encoder.encode(piece);
      bytes += encoded.length;
      await writer.write(encoded);
    };
    await eachPiece(backup, (piece) => {
      // A UTF-8 byte sequence is at most three bytes per UTF-16 unit.
      const most = piece.length * 3;
      if (most > chunkBytes) return encodeBig(piece);
      if (most > chunkBytes - used) return flush().then(() => encodeSmall(piece));
      encodeSmall(piece);
      return undefined;
    });
    await flush();
    await writer.close();
  } catch (error) {
    void output.catch(() => undefined);
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
  return { bytes, compressed: await output };
}

/** The whole backup text, built a little at a time (when its compressed form is no smaller). */
async function wholeText(backup: BackupSource): Promise<string> {
  const texts: string[] = [];
  await eachPiece(backup, (piece) => {
    texts.push(piece);
    return undefined;
  });
  return texts.join('');
}

/** The stored form of a day's backup whose text is written. */
async function dayRecord(backup: DayBackup, written: Written): Promise<BackupRecord> {
  const head: BackupRecord = {
    id: backup.id,
    at: backup.at,
    reason: backup.reason,
    kind: 'daily',
    compression: 'pending',
    revision: backup.revision,
  };
  const smaller = written.compressed !== undefined && written.compressed.length < written.bytes;
  const raw = smaller ? undefined : written.texts ? written.texts.join('') : await wholeText(backup);
  return raw === undefined
    ? { ...head, compression: 'done', compressed: written.compressed }
    : { ...head, compression: written.compressed ? 'done' : 'pending', raw };
}

/** Stores a day's backup whose text is written; answers whether it did (not when written or cleared meanwhile). */
async function store(backup: DayBackup, record: BackupRecord, cancelled: () => boolean): Promise<boolean> {
  // The head is listed as pending compression, as every newly written backup is.
  const head = backupHead({ ...record, compression: 'pending' });
  return db.transaction('rw', db.backups, db.backupHeads, async () => {
    if (cancelled()) return false;
    const current = await db.backupHeads.get(backup.id);
    // Written meanwhile (by another page, or by a write that could not keep its way back), or
    // cleared by the user: nothing to do.
    if (!current?.unwritten || current.revision !== backup.revision) return false;
    const daily = await db.backupHeads.where('kind').equals('daily').toArray();
    await db.backupHeads.put(head);
    await db.backups.put(record);
    await deleteDaySteps(db, backup.id);
    await pruneDailyBackups(db, [...daily.filter((other) => other.id !== backup.id), head]);
    return true;
  });
}

/**
 * The backup text of a packed save, written a little at a time between the page's other work:
 * its gzip bytes when smaller, else the text.
 */
export async function backupBody(source: BackupSource): Promise<{ compressed: Uint8Array } | { text: string }> {
  const written = await writeText(source);
  if (written.compressed !== undefined && written.compressed.length < written.bytes) return { compressed: written.compressed };
  return { text: written.texts ? written.texts.join('') : await wholeText(source) };
}

/** Waits between attempts of a day's backup that failed (a full disk, a busy database). */
const retryDelaysMs = [1_000, 5_000, 30_000, 120_000];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Told of every daily backup written after its write (the copy of the save outside the
// database keeps it too).
type DayBackupListener = (record: BackupRecord, packed: PackedSave) => void;
let dayBackupListener: DayBackupListener | undefined;

/**
 * Calls `listener` with every daily backup this page writes after its write and the packed
 * save it holds; answers the unsubscribe function.
 */
export function onDayBackupWritten(listener: DayBackupListener): () => void {
  dayBackupListener = listener;
  return () => {
    if (dayBackupListener === listener) dayBackupListener = undefined;
  };
}

function announceDayBackup(record: BackupRecord, packed: PackedSave): void {
  try {
    dayBackupListener?.(record, packed);
  } catch {
    // Whoever listens must not undo the backup.
  }
}

/**
 * Writes a day's backup that a committed write left unwritten: its text from the packed save
 * it holds, a little at a time, then stored with its head in a transaction of its own, which
 * drops the steps kept beside it. A failed attempt is tried again a few times; until the text
 * is stored, every write of the day keeps its way back, and the start-up writes it from them.
 */
export function takeDayBackup(backup: DayBackup): void {
  trackDayBackup(backup.id, async (cancelled) => {
    // The write that left it finishes first (it publishes, the page draws).
    await backgroundTurn();
    let handedOver = false;
    for (let attempt = 0; ; attempt += 1) {
      let record: BackupRecord | undefined;
      try {
        record = await dayRecord(backup, await writeText(backup));
        if ((await store(backup, record, cancelled)) && !cancelled() && !handedOver) announceDayBackup(record, backup.packed);
        return;
      } catch (error) {
        // A database that refuses it (a full disk, which may end with the engine emptying the
        // database) must not leave the backup nowhere: the copy outside it keeps it meanwhile.
        if (record && !handedOver && !cancelled()) {
          handedOver = true;
          announceDayBackup(record, backup.packed);
        }
        if (cancelled() || attempt >= retryDelaysMs.length) throw error;
        await pause(retryDelaysMs[attempt]);
      }
    }
  });
}
