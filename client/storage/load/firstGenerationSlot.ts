// The first generation of the app kept its whole save as one text in local storage. The
// first start-up of this storage reads it there (firstGeneration.ts, loaded only by a start-up
// that finds no save stored) and never writes or removes the key.

/** Where the first generation of the app kept its save; read, never written or removed. */
export const firstGenerationKey = 'orbinex-v3';

/**
 * The first-generation save in local storage could not be read as a save. The start-up went on
 * with a new save and kept the text as the "legacy-v3" backup; the key itself stays untouched.
 * The snapshot of that start-up carries this failure (`legacyFailure`) so that the start-up
 * screen can show it once with the raw text for export.
 */
export class LegacySaveUnreadableError extends Error {
  readonly raw: string;

  constructor(raw: string, cause: unknown) {
    super(cause instanceof Error ? cause.message : '不是可识别的0.1存档', { cause });
    this.name = 'LegacySaveUnreadableError';
    this.raw = raw;
  }
}

export const legacyBackupId = 'legacy-v3';
export const legacyBackupReason = '首次迁移前0.1原始存档';
