import type { UndoStep } from './commitChange';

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
  /** Daily backups: the revision of the save the backup holds. */
  revision?: number;
  /**
   * A daily backup whose text is not written yet: it is the stored save taken back by the steps
   * kept beside it (`dayStepId`), one for every commit since the revision it holds.
   */
  unwritten?: true;
  /** On a step kept beside an unwritten daily backup only: the way back from one commit. */
  step?: UndoStep;
}

/** A backup without its body; listing reads only heads. */
export type BackupHead = Omit<BackupRecord, 'raw' | 'compressed' | 'step'>;

export function backupHead(record: BackupRecord): BackupHead {
  const { raw: _raw, compressed: _compressed, step: _step, ...head } = record;
  return head;
}

/**
 * The id of the step kept beside an unwritten daily backup for the commit that stored
 * `revision`: the backup's id, "~", and the revision as 12 digits, so ids sort by revision.
 */
export function dayStepId(backupId: string, revision: number): string {
  return `${backupId}~${String(revision).padStart(12, '0')}`;
}

/** The id range [from, to) of every step kept beside a daily backup. */
export function dayStepRange(backupId: string): [string, string] {
  return [`${backupId}~`, `${backupId}~\uffff`];
}
