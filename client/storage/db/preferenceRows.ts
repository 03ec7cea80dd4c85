import type { PreferenceRow, SaveTables } from './saveDatabase';

// Rows of the preferences table that the save storage reads or writes. Other subsystems keep
// rows of their own in the same table (device preferences, the personal theme store, cloud
// sync, the backup folder); the storage leaves those alone.

/** The draft epoch of the stored save, rewritten by every import and reset. */
export const draftEpochKey = 'character-draft-epoch';
/** The account that owns the cloud link of this device's save. */
export const cloudOwnerKey = 'global-sync-owner';
/** Followed by an account id: that account's cloud link. */
export const cloudLinkPrefix = 'global-sync:';

/** The preferences row id under which cloud sync keeps an account's pending upload. */
export function cloudPendingKey(accountId: string): string {
  return `global-sync-pending:${accountId}`;
}

/** The stored draft epoch: a text, or null when none is stored. */
export async function readDraftEpoch(tables: Pick<SaveTables, 'preferences'>): Promise<string | null> {
  const row: PreferenceRow | undefined = await tables.preferences.get(draftEpochKey);
  const value = row?.value;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error('草稿作用域无法读取，请先保留原数据');
  return value;
}
