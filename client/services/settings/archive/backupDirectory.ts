import { newId } from '../../../model';
import { checkImportFile, parseImportText, preferencesTransaction, readImportFile, readPreferenceRow } from '../../../storage';

// The backup folder: a directory the user picked with the web view's directory picker, kept in
// the save database's preferences table, where exports are written and whose backup files the
// archive panel lists. Only web views with a directory picker have one.

export const backupDirectoryKey = 'backup-directory';
export const reselectFolderMessage = '请重新选择备份文件夹';

// The part of the platform's file system handles used here (the directory picker's handles).
type PermissionMode = 'read' | 'readwrite';

export interface FolderWritable {
  write(data: string | Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface FolderFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<FolderWritable>;
}

export interface FolderDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
}

export interface BackupFolderHandle extends FolderDirectoryHandle {
  queryPermission?(descriptor: { mode: PermissionMode }): Promise<PermissionState>;
  values(): AsyncIterable<FolderFileHandle | FolderDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FolderFileHandle>;
}

interface PickerWindow {
  showDirectoryPicker?(options: { id: string; mode: PermissionMode }): Promise<BackupFolderHandle>;
}

function pickerWindow(): PickerWindow {
  return globalThis as unknown as PickerWindow;
}

/** A listing of the backup folder: its name, the recognised backup files' names (sorted by code units), the handle. */
export interface BackupDirectoryListing {
  name: string;
  names: string[];
  directory: BackupFolderHandle;
}

/** Whether the web view offers a directory picker. */
export function canSelectBackupDirectory(): boolean {
  return typeof pickerWindow().showDirectoryPicker === 'function';
}

function isFolderHandle(value: unknown): value is BackupFolderHandle {
  const handle = value as Partial<BackupFolderHandle> | null;
  return typeof handle === 'object' && handle !== null && handle.kind === 'directory' && typeof handle.getFileHandle === 'function';
}

/** The stored folder handle, or nothing. */
export async function readBackupDirectory(): Promise<BackupFolderHandle | undefined> {
  const row = await readPreferenceRow(backupDirectoryKey);
  return isFolderHandle(row?.value) ? row.value : undefined;
}

/**
 * Opens the directory picker (read and write) and keeps the chosen folder. A cancelled picker
 * fails with the platform's abort error.
 */
export async function chooseBackupDirectory(): Promise<BackupFolderHandle> {
  const picker = pickerWindow().showDirectoryPicker;
  if (!picker) throw new Error(reselectFolderMessage);
  const directory = await picker({ id: 'vantile-backups', mode: 'readwrite' });
  await preferencesTransaction((rows) => rows.put({ id: backupDirectoryKey, value: directory }));
  forgetListedFiles();
  return directory;
}

/** Whether the folder grants `mode` now, without asking the user. */
async function permitted(directory: BackupFolderHandle, mode: PermissionMode): Promise<boolean> {
  try {
    return (await directory.queryPermission?.({ mode })) === 'granted';
  } catch {
    return false;
  }
}

/** ".json" or ".json.gz" at the end of a name, in any case. */
export function isBackupFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.json') || lower.endsWith('.json.gz');
}

/**
 * Whether a parsed file is something the import takes: a backup envelope, a save document or
 * a first-generation event list.
 */
export function isRecognisedBackup(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { format, version, profile, events, attributes } = value as Record<string, unknown>;
  if (format === 'vantile-backup') return true;
  if (version && profile) return true;
  if (Array.isArray(events) && (profile || events.length > 0)) return true;
  return Array.isArray(attributes) && attributes.length > 0;
}

/** A platform error other than a missing file: access denied or revoked, which ends a listing. */
function endsListing(error: unknown): boolean {
  return error instanceof DOMException && error.name !== 'NotFoundError';
}

// What reading a candidate found, by folder, name, size and modification time: a file is read
// again only when one of them changed, not on every listing.
const listedFiles = new Map<string, boolean>();

function forgetListedFiles(): void {
  listedFiles.clear();
}

/** Whether a file of the folder holds a backup; unreadable or foreign files do not. */
async function holdsBackup(folder: string, file: File): Promise<boolean> {
  const key = JSON.stringify([folder, file.name, file.size, file.lastModified]);
  const known = listedFiles.get(key);
  if (known !== undefined) return known;
  let recognised = false;
  try {
    await checkImportFile(file, file.name);
    recognised = isRecognisedBackup(await parseImportText(await readImportFile(file, file.name)));
  } catch (error) {
    // A denied or revoked access ends the listing; a file that is gone, damaged or no JSON is skipped.
    if (endsListing(error)) throw error;
  }
  listedFiles.set(key, recognised);
  return recognised;
}

/**
 * Lists the backup folder: null without a chosen folder, or when `isCurrent` answers false
 * before an entry (a later listing overtook this one). Fails with "请重新选择备份文件夹" when
 * the folder no longer grants reading.
 */
export async function listBackupDirectory(
  isCurrent: () => boolean,
  readDirectory: () => Promise<BackupFolderHandle | undefined> = readBackupDirectory,
): Promise<BackupDirectoryListing | null> {
  const directory = await readDirectory();
  if (!directory) return null;
  if (!(await permitted(directory, 'read'))) throw new Error(reselectFolderMessage);
  const names: string[] = [];
  for await (const entry of directory.values()) {
    if (!isCurrent()) return null;
    if (entry.kind !== 'file' || !isBackupFileName(entry.name)) continue;
    let file: File;
    try {
      file = await (entry as FolderFileHandle).getFile();
    } catch (error) {
      if (endsListing(error)) throw error;
      continue;
    }
    if (await holdsBackup(directory.name, file)) names.push(entry.name);
  }
  if (!isCurrent()) return null;
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { name: directory.name, names, directory };
}

/** A file name with "-" and a new UUID before its final ".json" or ".json.gz", so names never collide. */
export function uniqueBackupName(fileName: string): string {
  const match = /\.json(\.gz)?$/.exec(fileName);
  if (!match) return fileName;
  return `${fileName.slice(0, match.index)}-${newId()}${match[0]}`;
}

/**
 * Writes a file into the backup folder: false without a chosen folder, true once written. Fails
 * with "请重新选择备份文件夹" when the folder no longer grants writing, and with the write's
 * own error when writing or closing the file fails.
 */
export async function saveInBackupDirectory(
  data: string | Blob,
  fileName: string,
  readDirectory: () => Promise<BackupFolderHandle | undefined> = readBackupDirectory,
): Promise<boolean> {
  const directory = await readDirectory();
  if (!directory) return false;
  if (!(await permitted(directory, 'readwrite'))) throw new Error(reselectFolderMessage);
  const file = await directory.getFileHandle(uniqueBackupName(fileName), { create: true });
  const stream = await file.createWritable();
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    await stream.abort(error).catch(() => undefined);
    throw error;
  }
  return true;
}
