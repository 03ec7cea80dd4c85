export type BackupKind = 'daily' | 'manual' | 'import' | 'reset' | 'migration';

/** One local backup: a whole copy of the save kept in the database. */
export interface BackupRecord {
  id: string;
  /** Epoch ms. */
  at: number;
  /** The text the settings page lists. */
  reason: string;
  kind: BackupKind;
  /** Daily backups only: "pending" until the background compression has looked at it. */
  compression?: 'pending' | 'done';
  /** The backup's text; removed once a smaller gzip copy is kept. */
  raw?: string;
  /** Gzip bytes of `raw`, kept only when smaller. */
  compressed?: Uint8Array;
}

/** A backup without its body; listing reads only heads. */
export type BackupHead = Omit<BackupRecord, 'raw' | 'compressed'>;

export function backupHead(record: BackupRecord): BackupHead {
  const { raw: _raw, compressed: _compressed, ...head } = record;
  return head;
}
