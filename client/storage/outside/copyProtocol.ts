import type { BaseMeta, CopyRecord } from './copyRecords';
import type { PackedSave } from '../format/packedSave';

// The messages between a page and the worker that keeps the copy of the save outside the
// database. Every request names the database whose copy it is about.

export type CopyRequest =
  | { type: 'record'; database: string; record: CopyRecord }
  | { type: 'base'; database: string; meta: BaseMeta; body: Uint8Array | string }
  | { type: 'reaches'; database: string; revision: number; createdAt: number }
  | { type: 'restore'; database: string }
  | { type: 'discard'; database: string }
  | { type: 'settle'; database: string };

/** The newest save the copy puts together. */
export interface RestoredCopy {
  packed: PackedSave;
  revision: number;
  createdAt: number;
  /** When that revision was stored. */
  at: number;
  /** Only a day's backup was there to put it together from: no later record followed it. */
  fromDayBackup: boolean;
  /** The newest day's backup the copy keeps, as the gzip bytes of its text. */
  day?: { id: string; reason: string; at: number; revision: number; compressed: Uint8Array };
}

export type CopyAnswer =
  | { type: 'done' }
  | { type: 'reaches'; reaches: boolean }
  | { type: 'restored'; copy: RestoredCopy | undefined }
  | { type: 'failed'; message: string };
