import type { SaveDocument } from '../../model';
import { isKnownSaveVersion, validateSave } from '../../model';
import { backupFormat, backupFormatVersion } from './backupEnvelope';
import { checkExpansion, expansionCost, fullExpansionBudget } from './expansionCost';
import { importLegacySave } from './legacyImport';
import { rowCollections } from './rowCollections';
import { saveChecksAt } from './saveChecks';
import { unpackSave } from './unpackSave';

// Reading a save object that came from outside the database: a backup envelope, a current save
// document or a first-generation save.

export const unsupportedSaveVersionMessage = '不支持此版本存档，请使用对应版本导出';

/**
 * Members of a current save document that a first-generation save never had (it kept its
 * cards as `events`, custom values as `customValues`, statuses as `status` and its history as
 * `log`). An object holding any of them is a current save, whatever its version says.
 */
const currentSaveMembers: readonly string[] = [
  ...rowCollections.filter((collection) => collection !== 'attributes'),
  'states',
  'legacy',
  'migrationNotice',
];

/**
 * How deep the kept first-generation object lies inside a backup envelope
 * ({format, formatVersion, data: {…, legacy}}): every backup file, local backup and cloud
 * snapshot of the save carries it there, and reading them back holds it to the nesting limit.
 */
const legacyDepthInEnvelope = 2;

function member(object: unknown, key: string): unknown {
  return typeof object === 'object' && object !== null && Object.hasOwn(object, key)
    ? (object as Record<string, unknown>)[key]
    : undefined;
}

/** The save object inside a backup envelope, or a plain object as it is. */
export function readBackupEnvelope(object: unknown): unknown {
  const format = member(object, 'format');
  if (format === undefined) return checkExpansion(object);
  if (format !== backupFormat) throw new Error('不支持此存档格式，请使用对应版本恢复');
  if (member(object, 'formatVersion') !== backupFormatVersion) throw new Error('不支持此备份版本，请更新应用');
  return unpackSave(member(object, 'data'));
}

/** Refuses a save whose kept first-generation object could not travel inside its own backups. */
function checkKeptLegacy(save: SaveDocument): SaveDocument {
  if (typeof save.legacy === 'object' && save.legacy !== null) expansionCost(save.legacy, fullExpansionBudget, legacyDepthInEnvelope);
  return save;
}

/**
 * A save document from a parsed file or text: validated, or converted from the first
 * generation. Only an object without a version, without an envelope around it and without the
 * members of a current save is first-generation; any other object without a known version is
 * refused. Whatever is accepted can be written into a backup and read back.
 */
export function readSaveObject(object: unknown, now: number = Date.now()): SaveDocument {
  const enveloped = member(object, 'format') !== undefined;
  const value = readBackupEnvelope(object);
  const version = member(value, 'version');
  if (isKnownSaveVersion(version)) return checkKeptLegacy(validateSave(value, saveChecksAt(now)));
  if (version !== undefined || enveloped || currentSaveMembers.some((key) => member(value, key) !== undefined)) {
    throw new Error(unsupportedSaveVersionMessage);
  }
  return checkKeptLegacy(importLegacySave(value, now));
}
