import type { BackupRecord } from '../format/backupRecords';
import type { CommitChange } from '../format/commitChange';
import type { PackedSave } from '../format/packedSave';
import { backupBody, onDayBackupWritten } from '../db/dailyBackupJob';
import { copyRecord, type BaseMeta } from './copyRecords';
import type { CopyAnswer, CopyRequest, RestoredCopy } from './copyProtocol';
import { gzipBytes } from './copyAssembly';
import { discardLocalCopy, keepLocalBase, keepLocalRecord, localCopyReaches, restoreLocalCopy } from './localCopy';

// The page's side of the copy of the save kept outside the database (in the origin private
// file system, by a worker of its own): after every acknowledged commit it hands over what the
// commit changed, after the day's backup its text, and when the copy cannot follow a commit
// (a first save, an import, a history rewritten whole) a new base, written a little at a time.
// None of it is part of a commit's answer: it runs in a later task, and the writing happens in
// the worker. The same bases and records also go to a second home in local storage
// (`localCopy.ts`), which outlives a browser that throws the origin's whole quota storage away.
// Where the engine has no such file system (or no workers), there is no copy.

export type { RestoredCopy } from './copyProtocol';

/** Whether this engine can keep the copy. */
export function outsideCopyAvailable(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof (navigator.storage as { getDirectory?: unknown } | undefined)?.getDirectory === 'function'
  );
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve(answer: CopyAnswer): void; reject(error: Error): void }>();

function failAll(message: string): void {
  for (const { reject } of waiting.values()) reject(new Error(message));
  waiting.clear();
}

function copyWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (!outsideCopyAvailable()) return (worker = null);
  try {
    worker = new Worker(new URL('./outsideCopy.worker.ts', import.meta.url), { type: 'module', name: 'vantile-save-copy' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<{ id: number; answer: CopyAnswer }>) => {
    const entry = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    entry?.resolve(event.data.answer);
  };
  worker.onerror = () => {
    failAll('the copy worker failed');
    worker?.terminate();
    worker = null;
  };
  return worker;
}

function ask(request: CopyRequest, transfer: Transferable[] = []): Promise<CopyAnswer> {
  const target = copyWorker();
  if (!target) return Promise.resolve({ type: 'failed', message: 'unavailable' });
  const id = nextId;
  nextId += 1;
  return new Promise<CopyAnswer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    target.postMessage({ id, request }, transfer);
  }).catch((error: unknown) => ({ type: 'failed', message: String((error as Error).message) }) as CopyAnswer);
}

// Work handed over after a commit, until the worker has it: a base being written, a record
// waiting for its turn.
let pending: Promise<unknown> = Promise.resolve();

function later(work: () => Promise<unknown>): void {
  pending = pending.then(
    () => new Promise((resolve) => setTimeout(resolve, 0)).then(work).catch(() => undefined),
  );
}

// The base each database waits for: only the newest is written.
const wantedBases = new Map<string, { meta: BaseMeta; packed: PackedSave }>();

function createdAtOf(packed: PackedSave): number | undefined {
  const createdAt = (packed.header as { createdAt?: unknown }).createdAt;
  return typeof createdAt === 'number' ? createdAt : undefined;
}

/** Writes a base of `packed` (stored at `revision`) into the copy, a little at a time. */
function takeBase(database: string, revision: number, packed: PackedSave, at: number): void {
  const createdAt = createdAtOf(packed);
  if (createdAt === undefined || !copyWorker()) return;
  const wanted = wantedBases.get(database);
  if (wanted && wanted.meta.revision >= revision) return;
  wantedBases.set(database, { meta: { revision, createdAt, at }, packed });
  later(async () => {
    const next = wantedBases.get(database);
    if (!next) return;
    wantedBases.delete(database);
    const body = await backupBody({ packed: next.packed, at: next.meta.at });
    const bytes = 'compressed' in body ? body.compressed : await gzipBytes(body.text).catch(() => body.text);
    if (typeof bytes !== 'string') keepLocalBase(database, next.meta, bytes);
    await ask({ type: 'base', database, meta: next.meta, body: bytes }, typeof bytes === 'string' ? [] : [bytes.buffer as ArrayBuffer]);
  });
}

/**
 * After a commit has been acknowledged: hands what it changed to the copy, or, when no record
 * describes it, a new base of the save it stored (`stored`).
 */
export function recordCommit(database: string, revision: number, change: CommitChange, stored: PackedSave, at: number): void {
  if (!copyWorker()) return;
  later(async () => {
    const record = copyRecord(change, revision, at);
    if (record) await ask({ type: 'record', database, record });
    // A record the local home has no room for: a new base lets its older records go.
    if (!record || !keepLocalRecord(database, record)) takeBase(database, revision, stored, at);
  });
}

/** Hands a daily backup, once its text is written, to the copy as a base that holds the day's backup (of the save `packed`). */
export function recordDayBackup(database: string, record: BackupRecord, packed: PackedSave): void {
  const createdAt = createdAtOf(packed);
  if (!copyWorker() || record.revision === undefined || createdAt === undefined) return;
  const body = record.compressed ?? record.raw;
  if (body === undefined) return;
  const meta: BaseMeta = { revision: record.revision, createdAt, at: record.at, day: { id: record.id, reason: record.reason } };
  later(async () => {
    const bytes = typeof body === 'string' ? await gzipBytes(body).catch(() => body) : body.slice();
    if (typeof bytes !== 'string') keepLocalBase(database, meta, bytes);
    await ask({ type: 'base', database, meta, body: bytes });
  });
}

/**
 * Hands every day's backup this page writes after its write to the copy of the database
 * `database()` names, until the answered function stops it.
 */
export function followDayBackups(database: () => string): () => void {
  return onDayBackupWritten((record, packed) => recordDayBackup(database(), record, packed));
}

/**
 * Makes sure the copy reaches the save this page holds (`packed`, stored at `revision`): when
 * it does not (a first start with the copy, a commit it missed), a new base is written.
 */
export function followStoredSave(database: string, revision: number, packed: PackedSave, at: number = Date.now()): void {
  const createdAt = createdAtOf(packed);
  if (createdAt === undefined || !copyWorker()) return;
  later(async () => {
    const answer = await ask({ type: 'reaches', database, revision, createdAt });
    if ((answer.type === 'reaches' && !answer.reaches) || !localCopyReaches(database, revision, createdAt)) takeBase(database, revision, packed, at);
  });
}

/** Of what two homes put together: the newer save, or of the same save the higher revision (the file system's on a tie). */
function newer(first: RestoredCopy | undefined, second: RestoredCopy | undefined): RestoredCopy | undefined {
  if (!first || !second) return first ?? second;
  const chosen = first.createdAt === second.createdAt ? (second.revision > first.revision ? second : first) : second.at > first.at ? second : first;
  const other = chosen === first ? second : first;
  // The day's backup may be kept in only one of them (too large for local storage).
  const day = [chosen.day, other.createdAt === chosen.createdAt ? other.day : undefined]
    .filter((found) => found !== undefined)
    .sort((a, b) => b.revision - a.revision)[0];
  return { ...chosen, ...(day ? { day } : {}) };
}

/** The newest save the copy puts together from its homes; nothing without a copy (or when none can be read). */
export async function restoreOutsideCopy(database: string): Promise<RestoredCopy | undefined> {
  if (!copyWorker()) return undefined;
  const answer = await ask({ type: 'restore', database });
  const local = await restoreLocalCopy(database).catch(() => undefined);
  return newer(answer.type === 'restored' ? answer.copy : undefined, local);
}

/** Forgets the copy (the user chose to start a new save). */
export async function discardOutsideCopy(database: string): Promise<void> {
  wantedBases.delete(database);
  discardLocalCopy(database);
  if (copyWorker()) await ask({ type: 'discard', database });
}

/** Resolves once everything handed to the copy so far is written (for tests and benchmarks). */
export async function outsideCopySettled(database: string): Promise<void> {
  for (let settled = pending; ; settled = pending) {
    await settled;
    if (settled === pending) break;
  }
  if (copyWorker()) await ask({ type: 'settle', database });
}
