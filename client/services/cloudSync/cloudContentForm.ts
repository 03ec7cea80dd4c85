// The texts and digests of a save copy, on whichever thread runs them (the page, or the
// digest worker, which imports this module and nothing that opens the database).
//
// A copy is the backup envelope {format, formatVersion, data: the packed save} as canonical
// JSON. Its digest names the exact text. Its content digest names the save itself: the
// content form drops what differs between two packings of one save on two devices (the
// random version ids, the order of the rows, the export time and the writer), so equal saves
// have equal content digests wherever they were packed.
import {
  backupFormat,
  backupFormatVersion,
  canonicalJson,
  canonicalJsonWriter,
  rowCollections,
  type CanonicalJsonWriter,
} from '../../storage/canonical';
import type { LocalDigests, UploadDigests } from './cloudSyncRecords';
import { sha256Hex } from './sha256Hex';

export const unsupportedFormatMessage = 'Unsupported cloud save format.';
export const invalidVersionReferenceMessage = 'Invalid cloud save version reference.';

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unsupported(): never {
  throw new Error(unsupportedFormatMessage);
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A copy's text parsed into its envelope object; anything else is no cloud save. */
export function parseCopy(text: string): Plain {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    unsupported();
  }
  if (!isPlain(parsed)) unsupported();
  return parsed;
}

function rowPosition(row: Plain): number {
  if (typeof row.position !== 'number' || !Number.isFinite(row.position)) unsupported();
  return row.position;
}

/**
 * The canonical content text of a parsed copy: its versions without ids, each distinct text
 * once, in code-unit order and renamed "0", "1", … in that order; every row as {id, position,
 * data} with its version reference renamed, sorted by position; nothing else of the envelope.
 */
export function cloudContentForm(copy: unknown, write: CanonicalJsonWriter = canonicalJson): string {
  if (!isPlain(copy) || copy.format !== backupFormat || copy.formatVersion !== backupFormatVersion) unsupported();
  const data = copy.data;
  if (!isPlain(data) || !Array.isArray(data.versions) || !isPlain(data.rows)) unsupported();

  const versionOfText = new Map<string, Plain>();
  const textOfId = new Map<string, string>();
  for (const version of data.versions as unknown[]) {
    if (!isPlain(version)) unsupported();
    const reduced = { kind: version.kind, data: version.data };
    const text = write(reduced);
    if (!versionOfText.has(text)) versionOfText.set(text, reduced);
    if (typeof version.id === 'string' && !textOfId.has(version.id)) textOfId.set(version.id, text);
  }
  const texts = [...versionOfText.keys()].sort(byCodeUnits);
  const newIdOfText = new Map(texts.map((text, index) => [text, String(index)]));
  const renamed = (id: unknown): string => {
    const text = typeof id === 'string' ? textOfId.get(id) : undefined;
    if (text === undefined) throw new Error(invalidVersionReferenceMessage);
    return newIdOfText.get(text) as string;
  };

  const rows: Plain = {};
  for (const collection of rowCollections) {
    const list = data.rows[collection];
    if (!Array.isArray(list)) unsupported();
    const reduced = (list as unknown[]).map((row) => {
      if (!isPlain(row) || !isPlain(row.data)) unsupported();
      let rowData = row.data;
      if (rowData.cardVersionId !== undefined || rowData.planVersionId !== undefined) {
        rowData = { ...rowData };
        if (rowData.cardVersionId !== undefined) rowData.cardVersionId = renamed(rowData.cardVersionId);
        if (rowData.planVersionId !== undefined) rowData.planVersionId = renamed(rowData.planVersionId);
      }
      return { id: row.id, position: rowPosition(row), data: rowData };
    });
    rows[collection] = reduced.sort((a, b) => a.position - b.position);
  }

  return write({
    format: copy.format,
    formatVersion: copy.formatVersion,
    schemaVersion: data.schemaVersion,
    header: data.header,
    legacy: data.legacy,
    versions: texts.map((text) => versionOfText.get(text)),
    rows,
  });
}

/**
 * A canonical writer for one copy that writes the data of each history row once: the history
 * is most of a save, and both the copy's text and its content form hold those objects as
 * they are.
 */
function historyCachedWriter(copy: Plain): CanonicalJsonWriter {
  const cache = new Map<object, string>();
  const data = copy.data;
  const entries = isPlain(data) && isPlain(data.rows) ? data.rows.entries : undefined;
  if (Array.isArray(entries)) {
    for (const row of entries as unknown[]) {
      if (isPlain(row) && isPlain(row.data)) cache.set(row.data, canonicalJson(row.data));
    }
  }
  return canonicalJsonWriter(cache);
}

/** The device copy of a stored snapshot text: its canonical text, the parsed save and both digests. */
export async function digestLocalSnapshot(text: string): Promise<LocalDigests & { data: unknown }> {
  const copy = parseCopy(text);
  delete copy.exportedAt;
  const write = historyCachedWriter(copy);
  const canonical = write(copy);
  const form = cloudContentForm(copy, write);
  return { text: canonical, data: copy.data, digest: await sha256Hex(canonical), contentDigest: await sha256Hex(form) };
}

/** The cloud copy text of an upload: the device copy with this device as its writer, and its digest. */
export async function digestUploadSnapshot(text: string, writer: string): Promise<UploadDigests> {
  const copy = parseCopy(text);
  copy.cloudWriter = writer;
  const canonical = historyCachedWriter(copy)(copy);
  return { text: canonical, digest: await sha256Hex(canonical) };
}

/** The content digest of a copy's text. */
export async function cloudContentDigest(text: string): Promise<string> {
  const copy = parseCopy(text);
  return sha256Hex(cloudContentForm(copy, historyCachedWriter(copy)));
}
