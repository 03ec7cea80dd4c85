import type { SaveDocument } from '../../model';
import { isKnownSaveVersion, validateSave } from '../../model';
import { backupFormat, backupFormatVersion } from './backupEnvelope';
import { checkExpansion } from './expansionCost';
import { importLegacySave } from './legacyImport';
import { saveChecksAt } from './saveChecks';
import { unpackSave } from './unpackSave';

// Reading a save object that came from outside the database: a backup envelope, a current save
// document or a first-generation save.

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

/** A save document from a parsed file or text: validated, or converted from the first generation. */
export function readSaveObject(object: unknown, now: number = Date.now()): SaveDocument {
  const value = readBackupEnvelope(object);
  const version = member(value, 'version');
  if (isKnownSaveVersion(version)) return validateSave(value, saveChecksAt(now));
  if (version !== undefined) throw new Error('不支持此版本存档，请使用对应版本导出');
  return importLegacySave(value, now);
}
