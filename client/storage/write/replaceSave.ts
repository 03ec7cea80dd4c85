import { buildRegion } from '../../frame/runtime/buildConstants';
import type { SaveDocument } from '../../model';
import { newId, newSave, validateSave } from '../../model';
import type { BackupRecord } from '../format/backupRecords';
import { parseImportText } from '../format/importPrescan';
import type { PackedSave } from '../format/packedSave';
import { readSaveObject } from '../format/restoreSave';
import { saveChecksAt } from '../format/saveChecks';
import { backupBody, preReplaceBackup, replacedSaveText, storeBackups, type BackupBody } from '../db/backupRows';
import { cloudLinkPrefix, cloudOwnerKey, draftEpochKey } from '../db/preferenceRows';
import { bindTables, db, saveReadTables, type SavesRow, type SaveTables } from '../db/saveDatabase';
import { isPackedLayout, readMain, readRevision } from '../db/savesRow';
import { freezeHistory } from '../history/frozenHistory';
import { commitSession } from '../session/commitSession';
import { storedPackedSave } from '../session/storedPackedSave';
import { newDraftEpoch, setDraftEpoch } from '../session/draftEpoch';
import { currentSave, publishSave, StaleSaveError, type PublishReason } from '../session/heldSave';
import { recordCommit } from '../outside/outsideCopy';
import { commitSave, type CommitResult } from './commitSave';
import { mapStorageErrors, runSaveWrite } from './writeTransaction';

// Replacing the whole save: by an imported text (a backup file, a current or first-generation
// save, a cloud copy) or by a new save (the reset). Each is one write transaction that stores
// the safety backups, commits the next revision and a new draft epoch; the new save is then
// published under a new scope, so every write still holding the old one fails as stale.

export interface ImportOptions {
  expectedRevision?: number;
  source?: 'import' | 'cloud';
  guard?: () => void;
  transactionGuard?: () => unknown;
  /** Keep the current character name. */
  keepNickname?: boolean;
  discardInputsConfirmed?: boolean;
  retainedActionId?: string;
  /** The account that owns the cloud link. */
  cloudOwner?: string;
  /** The copy was written by another device. */
  cloudFromOtherDevice?: boolean;
  /** The text kept in the "导入原文件" backup instead of the imported text. */
  cloudOriginal?: string;
}

export interface ResetOptions {
  expectedRevision?: number;
  keepBackup?: boolean;
  /** Switch an active cloud sync link off instead of refusing. */
  detachSignedOut?: boolean;
  guard?: () => void;
}

export const cloudSyncLinkedMessage = '请先在账号与会员中关闭本机云同步，再重置存档。';
export const importChangedMessage = '当前存档已在等待期间发生变化，未替换任何数据。请重新选择文件并确认。';
export const cloudImportChangedMessage = 'Your device save changed during sync. No save was replaced.';

interface WriteCommit {
  revision: number;
  result: CommitResult;
  draftEpoch: string | null;
}


/** After an import or reset: the new save replaces the held one under a new scope. */
function publishReplacement(state: SaveDocument, commit: WriteCommit, reason: Extract<PublishReason, 'import' | 'cloud' | 'reset'>): void {
  commitSession.remember(commit.revision, commit.result.next, commit.result.stats);
  recordCommit(db.name, commit.revision, commit.result.change, commit.result.next, Date.now());
  const held = currentSave();
  freezeHistory(state, commit.result.next, held?.state.entries);
  if (!held || commit.revision > held.revision) setDraftEpoch(commit.draftEpoch);
  publishSave(state, commit.revision, db.name, reason);
}


/** The safety backup's body of the stored save, made before the write, and the revision it was made at. */
interface ReplacedBody {
  revision: number;
  body: BackupBody;
}

/**
 * The body of the backup of the stored save, made in a read transaction of its own before the
 * write that replaces it, so that a long one can be compressed (the write cannot wait for
 * that). The write uses it only when it finds the stored save still at that revision.
 */
async function replacedSaveBody(): Promise<ReplacedBody | undefined> {
  const read = await mapStorageErrors(() =>
    db.transaction('r', saveReadTables(), async (transaction) => {
      const tables = bindTables(transaction);
      const { row, revision } = await readMain(tables);
      if (!row) return undefined;
      const packed = isPackedLayout(row) ? await storedPackedSave(tables, row) : undefined;
      return { revision, text: replacedSaveText(row, packed) };
    }),
  );
  return read && { revision: read.revision, body: await backupBody(read.text) };
}

function storedProfileName(row: SavesRow, packed: PackedSave | undefined): string | undefined {
  const profile = (packed ? packed.header.profile : (row.data as { profile?: unknown } | null)?.profile) as
    | { onboarded?: unknown; name?: unknown }
    | undefined;
  return profile?.onboarded === true && typeof profile.name === 'string' ? profile.name : undefined;
}

/**
 * Replaces the save by an imported text (a backup file, a current or first-generation save,
 * or a cloud copy). Fails before touching the database when the text cannot be read.
 */
export async function importSave(text: string, options: ImportOptions = {}): Promise<SaveDocument> {
  const now = Date.now();
  const imported = readSaveObject(parseImportText(text), now);
  const source = options.source ?? 'import';
  const cloud = source === 'cloud';
  const expected = options.expectedRevision ?? (await mapStorageErrors(() => readRevision()));
  const originalBody = await backupBody(options.cloudOriginal ?? text);
  const replaced = await replacedSaveBody();
  const commit = await runSaveWrite(async (tables): Promise<WriteCommit> => {
    options.guard?.();
    await options.transactionGuard?.();
    const { row, revision: stored } = await readMain(tables);
    if (stored !== expected) throw new Error(cloud ? cloudImportChangedMessage : importChangedMessage);
    const packed = row && isPackedLayout(row) ? await storedPackedSave(tables, row) : undefined;
    if (options.keepNickname && !cloud && row) {
      const name = storedProfileName(row, packed);
      if (name !== undefined) imported.profile.name = name;
    }
    const backups: BackupRecord[] = [];
    if (row) backups.push(preReplaceBackup('import', row, packed, now, replaced?.revision === stored ? replaced.body : undefined));
    backups.push({ id: newId(), at: now, reason: '导入原文件', kind: 'import', ...originalBody });
    await storeBackups(tables, ...backups);
    const revision = stored + 1;
    const result = await commitSave(tables, imported, packed, revision, {
      compact: !cloud && imported.entries.length >= 10_000 ? 'replace' : undefined,
      now,
    });
    if (options.cloudOwner !== undefined) await tables.preferences.put({ id: cloudOwnerKey, value: options.cloudOwner });
    options.guard?.();
    const draftEpoch = newDraftEpoch(cloud && options.cloudFromOtherDevice === true);
    await tables.preferences.put({ id: draftEpochKey, value: draftEpoch });
    options.guard?.();
    return { revision, result, draftEpoch };
  });
  publishReplacement(imported, commit, cloud ? 'cloud' : 'import');
  return imported;
}

async function detachCloudLink(tables: SaveTables, detach: boolean): Promise<void> {
  const owner = (await tables.preferences.get(cloudOwnerKey))?.value;
  if (typeof owner !== 'string') return;
  const link = await tables.preferences.get(cloudLinkPrefix + owner);
  const meta = link?.value;
  const mode = typeof meta === 'object' && meta !== null ? (meta as { mode?: unknown }).mode : undefined;
  if (mode !== 'auto' && mode !== 'manual') return;
  if (!detach) throw new Error(cloudSyncLinkedMessage);
  await tables.preferences.put({ id: cloudLinkPrefix + owner, value: { ...(meta as object), mode: 'off' } });
}

async function reset(options: ResetOptions, byUser: boolean): Promise<SaveDocument> {
  const now = Date.now();
  const fresh = validateSave(newSave(now, buildRegion), saveChecksAt(now));
  const replaced = byUser && options.keepBackup !== false ? await replacedSaveBody() : undefined;
  const commit = await runSaveWrite(async (tables): Promise<WriteCommit> => {
    const { row, revision: stored } = await readMain(tables);
    options.guard?.();
    if (options.expectedRevision !== undefined && options.expectedRevision !== stored) throw new StaleSaveError();
    const packed = row && isPackedLayout(row) ? await storedPackedSave(tables, row) : undefined;
    if (byUser) {
      await detachCloudLink(tables, options.detachSignedOut === true);
      if (row && options.keepBackup !== false) {
        await storeBackups(tables, preReplaceBackup('reset', row, packed, now, replaced?.revision === stored ? replaced.body : undefined));
      }
      await tables.preferences.delete(cloudOwnerKey);
      options.guard?.();
    }
    if (row) {
      const createdAt = (packed ? packed.header.createdAt : (row.data as { createdAt?: unknown } | null)?.createdAt) as unknown;
      if (typeof createdAt === 'number' && Number.isFinite(createdAt)) fresh.createdAt = Math.max(fresh.createdAt, createdAt + 1);
    }
    const revision = stored + 1;
    const result = await commitSave(tables, fresh, packed, revision, { now });
    const draftEpoch = newDraftEpoch();
    await tables.preferences.put({ id: draftEpochKey, value: draftEpoch });
    options.guard?.();
    return { revision, result, draftEpoch };
  });
  publishReplacement(fresh, commit, 'reset');
  return fresh;
}

/** The user's reset: a new save replaces the stored one, after its backup. */
export function resetLocalSave(options: ResetOptions = {}): Promise<SaveDocument> {
  return reset(options, true);
}

/** A reset without the user's checks and backup. */
export function resetForTesting(options: ResetOptions = {}): Promise<SaveDocument> {
  return reset(options, false);
}
