import { currentPlatform } from '../../frame/runtime/platform';
import { storageLimits } from '../../model';
import { utf8Length } from '../format/importPrescan';
import { bindTables, db } from '../db/saveDatabase';

// What the settings page shows about the device's storage: how much is used, whether it is
// persistent, how much the local backups take, and whether an export is due.

export const lastConfirmedExportKey = 'lastConfirmedExport';
export const invalidConfirmationMessage = '备份确认时间无效，请重新导出';

export interface StorageStatus {
  /** Bytes, from the platform's storage estimate (web only). */
  usage?: number;
  quota?: number;
  /** The platform reports persistent storage (web only). */
  persistent: boolean;
  /** A persistence request exists (web only). */
  canPersist: boolean;
  /** No export was confirmed, or the newest confirmed one is older than seven days. */
  exportDue: boolean;
  /** Bytes taken by the bodies of the local backups, as stored (gzip bytes where compressed). */
  backupBytes: number;
  backupCount: number;
}

function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

async function webStorage(): Promise<Pick<StorageStatus, 'usage' | 'quota' | 'persistent' | 'canPersist'>> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  const answer: Pick<StorageStatus, 'usage' | 'quota' | 'persistent' | 'canPersist'> = {
    persistent: false,
    canPersist: typeof storage?.persist === 'function',
  };
  try {
    const estimate = await storage?.estimate?.();
    if (typeof estimate?.usage === 'number') answer.usage = estimate.usage;
    if (typeof estimate?.quota === 'number') answer.quota = estimate.quota;
  } catch {
    // No estimate: the values stay absent.
  }
  try {
    answer.persistent = (await storage?.persisted?.()) === true;
  } catch {
    answer.persistent = false;
  }
  return answer;
}

async function readStoredStatus(): Promise<{ lastConfirmed: number; backupBytes: number; backupCount: number }> {
  return db.transaction('r', db.preferences, db.backups, async (transaction) => {
    const tables = bindTables(transaction);
    const lastConfirmed = storedNumber((await tables.preferences.get(lastConfirmedExportKey))?.value);
    let backupBytes = 0;
    let backupCount = 0;
    // One record at a time, so that large bodies are never all held at once.
    await tables.backups.each((record) => {
      backupCount += 1;
      if (record.compressed !== undefined) backupBytes += record.compressed.byteLength;
      if (typeof record.raw === 'string') backupBytes += utf8Length(record.raw);
    });
    return { lastConfirmed, backupBytes, backupCount };
  });
}

/** The storage status for the settings page. */
export async function storageStatus(): Promise<StorageStatus> {
  const platform = currentPlatform() === 'web' ? await webStorage() : { persistent: false, canPersist: false };
  const { lastConfirmed, backupBytes, backupCount } = await readStoredStatus();
  const exportDue = lastConfirmed <= 0 || Date.now() - lastConfirmed > storageLimits.exportReminderMs;
  return { ...platform, exportDue, backupBytes, backupCount };
}

/** Records that the user kept an export begun at `time`; the newest confirmation wins. */
export async function confirmBackupExport(time: number): Promise<void> {
  if (typeof time !== 'number' || !Number.isFinite(time) || time <= 0 || time > Date.now()) {
    throw new Error(invalidConfirmationMessage);
  }
  await db.transaction('rw', db.preferences, async (transaction) => {
    const tables = bindTables(transaction);
    const stored = storedNumber((await tables.preferences.get(lastConfirmedExportKey))?.value);
    await tables.preferences.put({ id: lastConfirmedExportKey, value: Math.max(stored, time) });
  });
}

/** On the web, asks for persistent storage and answers the verdict; phones answer false. */
export async function requestPersistence(): Promise<boolean> {
  if (currentPlatform() !== 'web') return false;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}
