/// <reference lib="webworker" />
// The worker that keeps the copy of the save outside the database, in the origin private file
// system: bases (a whole save at a revision, gzipped backup text) and, per page, a log of the
// records of every acknowledged commit since. It writes with synchronous access handles, off
// the page's thread; a page that asks for the save gets it put together here. One folder per
// database name. Messages are handled one at a time, in the order they came.
import type { BaseMeta, CopyRecord } from './copyRecords';
import { jsonFrame, readFrames } from './copyFrames';
import type { CopyAnswer, CopyRequest, RestoredCopy } from './copyProtocol';
import {
  assembleCopy,
  baseFile,
  baseMetaOf,
  baseName,
  gzipBytes,
  homeReaches,
  keptBases,
  recordOf,
  type CopySource,
  type StoredBase,
} from './copyAssembly';

declare const self: DedicatedWorkerGlobalScope;

const folderName = 'vantile-save-copy';
/** Log bytes past which the worker replaces the bases and logs by one base of the newest save. */
const compactBytes = 8 * 1024 * 1024;
const retryMs = 5_000;

const session = crypto.randomUUID();

interface SyncHandle {
  getSize(): number;
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFile = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(name: string): Promise<void>;
};

async function folder(database: string): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  const top = await root.getDirectoryHandle(folderName, { create: true });
  return top.getDirectoryHandle(encodeURIComponent(database), { create: true });
}

/** Runs `work` with a synchronous handle on a file, closed afterwards; a file another handle holds is tried a few times. */
async function withHandle<T>(file: FileSystemFileHandle, work: (handle: SyncHandle) => T): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    let handle: SyncHandle;
    try {
      handle = await (file as SyncFile).createSyncAccessHandle();
    } catch (error) {
      if (attempt >= 20 || (error as { name?: string }).name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
      continue;
    }
    try {
      return work(handle);
    } finally {
      handle.close();
    }
  }
}

function readAll(handle: SyncHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  handle.read(bytes, { at: 0 });
  return bytes;
}

async function fileBytes(directory: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  return withHandle(await directory.getFileHandle(name), readAll);
}

const logName = `log-${session}.bin`;

async function names(directory: FileSystemDirectoryHandle): Promise<string[]> {
  const found: string[] = [];
  for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
  return found;
}

// Records of this page not written yet (the disk was full): written before the next one.
const unwritten = new Map<string, Uint8Array[]>();
// The size of this page's log of each database up to its last whole frame.
const whole = new Map<string, number>();
let retry: ReturnType<typeof setTimeout> | undefined;

/** Writes this page's records not written yet; answers the size of its log. */
async function appendRecords(database: string): Promise<number> {
  const frames = unwritten.get(database) ?? [];
  const directory = await folder(database);
  const file = await directory.getFileHandle(logName, { create: true });
  return withHandle(file, (handle) => {
    // A frame written only in part (the disk filled up) is cut off before the next one: a
    // record appended after it would never be read.
    let at = whole.get(database) ?? handle.getSize();
    if (handle.getSize() > at) handle.truncate(at);
    while (frames.length > 0) {
      const written = handle.write(frames[0], { at });
      if (written !== frames[0].length) throw new Error('the record was written only in part');
      at += written;
      whole.set(database, at);
      frames.shift();
    }
    handle.flush();
    return at;
  });
}

function scheduleRetry(): void {
  if (retry !== undefined) return;
  retry = setTimeout(() => {
    retry = undefined;
    void queue(async () => {
      for (const database of unwritten.keys()) await appendRecords(database).catch(scheduleRetry);
    });
  }, retryMs);
}

async function readBases(directory: FileSystemDirectoryHandle, all: string[]): Promise<StoredBase[]> {
  const bases: StoredBase[] = [];
  for (const name of all) {
    if (!name.startsWith('base-') || !name.endsWith('.bin')) continue;
    try {
      const value = baseMetaOf(await fileBytes(directory, name));
      if (value) bases.push({ ...value, name });
    } catch {
      // A base that cannot be read is passed over.
    }
  }
  return bases;
}

async function readRecords(directory: FileSystemDirectoryHandle, all: string[]): Promise<{ records: CopyRecord[]; byLog: Map<string, number> }> {
  const records: CopyRecord[] = [];
  const byLog = new Map<string, number>();
  for (const name of all) {
    if (!name.startsWith('log-')) continue;
    let highest = 0;
    try {
      const content = await fileBytes(directory, name);
      for (const payload of readFrames(content)) {
        const record = recordOf(payload);
        if (record) {
          records.push(record);
          highest = Math.max(highest, record.revision);
        }
      }
    } catch {
      // A log that cannot be read is passed over.
    }
    byLog.set(name, highest);
  }
  return { records, byLog };
}

/** What the copy's folder of `database` holds. */
async function folderSource(database: string): Promise<{ directory: FileSystemDirectoryHandle; all: string[]; source: CopySource }> {
  const directory = await folder(database);
  const all = await names(directory);
  const bases = await readBases(directory, all);
  const { records } = await readRecords(directory, all);
  return { directory, all, source: { bases, records, read: (base) => fileBytes(directory, base.name) } };
}

async function putTogether(database: string): Promise<RestoredCopy | undefined> {
  return assembleCopy((await folderSource(database)).source);
}

async function removeEntry(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await directory.removeEntry(name);
  } catch {
    // Held by another page's handle at this moment: it goes next time.
  }
}

/**
 * Keeps the newest base and the newest day's backup of the save a base was just written for
 * (`createdAt`); drops other bases, those of other saves, and the logs no longer needed.
 */
async function prune(database: string, directory: FileSystemDirectoryHandle, createdAt: number): Promise<void> {
  const all = await names(directory);
  const bases = await readBases(directory, all);
  const keeping = keptBases(bases, createdAt);
  if (!keeping) return;
  const { kept, floor } = keeping;
  for (const base of bases) if (!kept.has(base.name)) await removeEntry(directory, base.name);
  const { byLog } = await readRecords(directory, all);
  for (const [name, highest] of byLog) {
    if (highest > floor) continue;
    if (name === logName) {
      await withHandle(await directory.getFileHandle(name), (handle) => handle.truncate(0));
      whole.set(database, 0);
    }
    else await removeEntry(directory, name);
  }
}

async function writeBase(database: string, meta: BaseMeta, body: Uint8Array | string): Promise<void> {
  const bytes = typeof body === 'string' ? await gzipBytes(body) : body;
  const directory = await folder(database);
  const name = baseName(meta);
  const temporary = `${name}.${session}.tmp`;
  const file = (await directory.getFileHandle(temporary, { create: true })) as SyncFile;
  await withHandle(file, (handle) => {
    handle.truncate(0);
    handle.write(baseFile(meta, bytes), { at: 0 });
    handle.flush();
  });
  await removeEntry(directory, name);
  if (typeof file.move === 'function') {
    await file.move(name);
  } else {
    const copy = await directory.getFileHandle(name, { create: true });
    const content = await fileBytes(directory, temporary);
    await withHandle(copy, (handle) => {
      handle.write(content, { at: 0 });
      handle.flush();
    });
    await removeEntry(directory, temporary);
  }
  await prune(database, directory, meta.createdAt);
}

/** Whether the copy reaches `revision` of the save created at `createdAt`. */
async function reaches(database: string, revision: number, createdAt: number): Promise<boolean> {
  const { source } = await folderSource(database);
  return homeReaches(source.bases, source.records, revision, createdAt);
}

/** Replaces bases and logs by one base of the newest save (once this page's log has grown large). */
async function compact(database: string): Promise<void> {
  const restored = await putTogether(database);
  if (!restored) return;
  const text = JSON.stringify({ format: 'vantile-backup', formatVersion: 2, data: restored.packed });
  await writeBase(database, { revision: restored.revision, createdAt: restored.createdAt, at: restored.at }, text);
}

async function discard(database: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const top = await root.getDirectoryHandle(folderName, { create: true });
  await top.removeEntry(encodeURIComponent(database), { recursive: true }).catch(() => undefined);
  unwritten.delete(database);
  whole.delete(database);
}

async function handle(request: CopyRequest): Promise<CopyAnswer> {
  switch (request.type) {
    case 'record': {
      const frames = unwritten.get(request.database) ?? [];
      frames.push(jsonFrame(request.record));
      unwritten.set(request.database, frames);
      try {
        if ((await appendRecords(request.database)) >= compactBytes) await compact(request.database);
      } catch {
        scheduleRetry();
      }
      return { type: 'done' };
    }
    case 'base':
      await writeBase(request.database, request.meta, request.body);
      return { type: 'done' };
    case 'reaches':
      return { type: 'reaches', reaches: await reaches(request.database, request.revision, request.createdAt) };
    case 'restore':
      return { type: 'restored', copy: await putTogether(request.database) };
    case 'discard':
      await discard(request.database);
      return { type: 'done' };
    case 'settle':
      return { type: 'done' };
  }
}

let tail: Promise<unknown> = Promise.resolve();

function queue<T>(work: () => Promise<T>): Promise<T> {
  const next = tail.then(work);
  tail = next.catch(() => undefined);
  return next;
}

self.onmessage = (event: MessageEvent<{ id: number; request: CopyRequest }>) => {
  const { id, request } = event.data;
  void queue(() => handle(request)).then(
    (answer) => {
      const transfer = answer.type === 'restored' && answer.copy?.day ? [answer.copy.day.compressed.buffer as ArrayBuffer] : [];
      self.postMessage({ id, answer }, transfer);
    },
    (error: unknown) => self.postMessage({ id, answer: { type: 'failed', message: String((error as Error)?.message ?? error) } }),
  );
};
