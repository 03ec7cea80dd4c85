import { ConfirmationRequiredError, LatePlanChoiceError, UnchangedError } from '../../model';
import { closedForUpgrade, reloadRequiredMessage } from '../db/databaseClosure';
import { commitSession } from '../session/commitSession';
import { suspectLostSave } from './heldWriteBack';

export const quotaMessage = '本地存储空间不足，本次更改未保存。请先导出备份，再释放设备空间后重试。';

function nameOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
}

function messageOf(value: unknown): string {
  const message = typeof value === 'object' && value !== null ? (value as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

// A disk that fills up during a write is reported in several forms: the transaction's own
// error names the input-output failure while its requests fail as merely aborted, bulk writes
// wrap their failed requests, large values fail writing their blobs, and the reopening that
// follows fails as over quota.
const outOfSpaceText = /FILE_ERROR_NO_SPACE|no space left|disk (is )?full|full disk/i;

function isOutOfSpace(error: unknown): boolean {
  const name = nameOf(error);
  if (name === 'QuotaExceededError') return true;
  if (name === 'UnknownError') return outOfSpaceText.test(messageOf(error));
  if (name === 'DataError') return messageOf(error).startsWith('Failed to write blobs');
  return false;
}

/** The errors a failure carries: itself, its inner error and cause, a bulk write's failures. */
function relatedErrors(error: object): unknown[] {
  const { inner, cause, failures } = error as { inner?: unknown; cause?: unknown; failures?: unknown };
  return [inner, cause, ...(Array.isArray(failures) ? (failures as unknown[]) : [])];
}

/**
 * True when a failure, anything it carries, or the error of the transaction it ended, says
 * that the device ran out of space.
 */
function isQuotaError(error: unknown, transactionError?: unknown): boolean {
  const seen = new Set<unknown>();
  const pending: unknown[] = [error, transactionError];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (isOutOfSpace(next)) return true;
    pending.push(...relatedErrors(next));
  }
  return false;
}

/** A rule's answer that asks a question or has nothing to write: the stored save is as cached. */
// Set when a storage step failed for lack of space, cleared by the next one that succeeds.
// The browser closes the connection after such a failure, and reopening it on a disk that is
// still full may fail with no more than an internal error: while space has run out, that is
// the full disk again.
let spaceRanOut = false;

const reopenFailureText = /opening backing store/i;

function failedToReopen(error: unknown): boolean {
  const seen = new Set<unknown>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (nameOf(next) === 'UnknownError' && reopenFailureText.test(messageOf(next))) return true;
    pending.push(...relatedErrors(next));
  }
  return false;
}

/** A storage step succeeded: space is there again. */
export function storageSucceeded(): void {
  spaceRanOut = false;
}

function isRuleAnswer(error: unknown): boolean {
  return error instanceof UnchangedError || error instanceof ConfirmationRequiredError || error instanceof LatePlanChoiceError;
}

/**
 * Every storage failure passes through here: the commit cache is dropped (a rule's question
 * or no-op answer keeps it), a full disk becomes the user's message, and a connection closed
 * by another page's upgrade asks for a reload. Anything else is thrown on unchanged.
 * `transactionError` is the error of the transaction the failure ended, when known.
 */
export function storageError(error: unknown, transactionError?: unknown): never {
  if (isRuleAnswer(error)) throw error;
  commitSession.drop();
  if (isQuotaError(error, transactionError) || (spaceRanOut && failedToReopen(error))) {
    spaceRanOut = true;
    suspectLostSave();
    throw new Error(quotaMessage, { cause: error });
  }
  if (nameOf(error) === 'DatabaseClosedError' && closedForUpgrade()) throw new Error(reloadRequiredMessage, { cause: error });
  throw error;
}
