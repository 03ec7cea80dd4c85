import { gzip } from '../format/gzip';
import type { PackedSave } from '../format/packedSave';
import { frame, jsonFrame, readFrames, readJson } from './copyFrames';
import type { RestoredCopy } from './copyProtocol';
import { chains, replayRecord, type BaseMeta, type CopyRecord } from './copyRecords';

// How a copy of the save kept outside the database is laid out and put back together, whatever
// holds its files (the origin private file system, local storage): a base is a frame of its
// meta and a frame of the gzipped backup text; the newest save is the best base with the
// records that follow it replayed.

/** A base found in one of the copy's homes, under the name it is kept by there. */
export interface StoredBase extends BaseMeta {
  name: string;
}

/** What one home of the copy holds. */
export interface CopySource {
  bases: StoredBase[];
  records: CopyRecord[];
  /** The whole stored base (its frames). */
  read(base: StoredBase): Promise<Uint8Array>;
}

/** A base's name: its revision, its save, and whether it is a day's backup (which a plain base of the same revision must not replace). */
export function baseName(meta: BaseMeta): string {
  return `base-${String(meta.revision).padStart(12, '0')}-${meta.createdAt}${meta.day ? '-day' : ''}.bin`;
}

/** A base as it is kept: its meta and the gzip bytes of its text. */
export function baseFile(meta: BaseMeta, compressed: Uint8Array): Uint8Array {
  const head = jsonFrame(meta);
  const body = frame(compressed);
  const bytes = new Uint8Array(head.length + body.length);
  bytes.set(head, 0);
  bytes.set(body, head.length);
  return bytes;
}

/** The meta of a kept base (read from its first frame), or nothing when it does not read as one. */
export function baseMetaOf(bytes: Uint8Array): BaseMeta | undefined {
  const [meta] = readFrames(bytes);
  const value = meta ? (readJson(meta) as BaseMeta | undefined) : undefined;
  return value && typeof value.revision === 'number' && typeof value.createdAt === 'number' ? value : undefined;
}

/** The record kept in one frame's payload, or nothing when it does not read as one. */
export function recordOf(payload: Uint8Array | string): CopyRecord | undefined {
  let record: CopyRecord | undefined;
  try {
    record = (typeof payload === 'string' ? JSON.parse(payload) : readJson(payload)) as CopyRecord | undefined;
  } catch {
    return undefined;
  }
  return record && typeof record.revision === 'number' && typeof record.createdAt === 'number' ? record : undefined;
}

export async function gunzipText(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

export async function gzipBytes(text: string): Promise<Uint8Array> {
  return new Uint8Array(await (await gzip(text)).arrayBuffer());
}

/** The save of a kept base: its text's envelope unpacked, and the gzip bytes. */
async function readBase(bytes: Uint8Array): Promise<{ packed: PackedSave; body: Uint8Array }> {
  const [, body] = readFrames(bytes);
  if (!body) throw new Error('damaged base');
  const envelope = JSON.parse(await gunzipText(body)) as { data?: PackedSave };
  if (!envelope.data) throw new Error('damaged base');
  return { packed: envelope.data, body: body.slice() };
}

/** The newest save one home of the copy puts together (a base that cannot be read is passed over). */
export async function assembleCopy(source: CopySource): Promise<RestoredCopy | undefined> {
  const { bases, records } = source;
  const newestDay = bases.filter((base) => base.day).sort((a, b) => b.revision - a.revision)[0];
  for (const { base, records: following } of chains(bases, records)) {
    let read: { packed: PackedSave; body: Uint8Array };
    try {
      read = await readBase(await source.read(base));
    } catch {
      continue;
    }
    let packed = read.packed;
    for (const record of following) packed = replayRecord(packed, record);
    const last = following.at(-1);
    let day: RestoredCopy['day'];
    if (newestDay?.day) {
      const body =
        newestDay === base
          ? read.body
          : await source.read(newestDay).then(readBase).then((found) => found.body, () => undefined);
      if (body) day = { id: newestDay.day.id, reason: newestDay.day.reason, at: newestDay.at, revision: newestDay.revision, compressed: body };
    }
    return {
      packed,
      revision: last?.revision ?? base.revision,
      createdAt: base.createdAt,
      at: last?.at ?? base.at,
      fromDayBackup: following.length === 0 && base.day !== undefined,
      ...(day ? { day } : {}),
    };
  }
  return undefined;
}

/**
 * What a home keeps once a base of the save created at `createdAt` is written: the newest base
 * and the newest day's backup of that save; records at or below `floor` are no longer needed.
 */
export function keptBases(bases: readonly StoredBase[], createdAt: number): { kept: Set<string>; floor: number } | undefined {
  const own = bases.filter((base) => base.createdAt === createdAt).sort((a, b) => b.revision - a.revision);
  const newest = own[0];
  if (!newest) return undefined;
  const newestDay = own.find((base) => base.day);
  const kept = new Set([newest.name]);
  if (newestDay) kept.add(newestDay.name);
  return { kept, floor: Math.min(newest.revision, newestDay?.revision ?? newest.revision) };
}

/** Whether a home reaches `revision` of the save created at `createdAt`. */
export function homeReaches(bases: readonly StoredBase[], records: readonly CopyRecord[], revision: number, createdAt: number): boolean {
  const [best] = chains(bases, records).filter((chain) => chain.base.createdAt === createdAt);
  return best !== undefined && best.base.revision + best.records.length >= revision;
}
