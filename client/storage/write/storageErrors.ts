import { ConfirmationRequiredError, LatePlanChoiceError, UnchangedError } from '../../model';
import { closedForUpgrade, db, reloadRequiredMessage } from '../db/saveDatabase';
import { commitSession } from '../session/commitSession';

export const quotaMessage = '本地存储空间不足，本次更改未保存。请先导出备份，再释放设备空间后重试。';

function nameOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
}

function isQuotaError(error: unknown): boolean {
  if (nameOf(error) === 'QuotaExceededError') return true;
  if (typeof error !== 'object' || error === null) return false;
  const { inner, cause } = error as { inner?: unknown; cause?: unknown };
  return nameOf(inner) === 'QuotaExceededError' || nameOf(cause) === 'QuotaExceededError';
}

/** A rule's answer that asks a question or has nothing to write: the stored save is as cached. */
function isRuleAnswer(error: unknown): boolean {
  return error instanceof UnchangedError || error instanceof ConfirmationRequiredError || error instanceof LatePlanChoiceError;
}

/**
 * Every storage failure passes through here: the commit cache is dropped (a rule's question
 * or no-op answer keeps it), a full disk becomes the user's message, and a connection closed
 * by another page's upgrade asks for a reload. Anything else is thrown on unchanged.
 */
export function storageError(error: unknown): never {
  if (isRuleAnswer(error)) throw error;
  commitSession.drop();
  if (isQuotaError(error)) throw new Error(quotaMessage, { cause: error });
  if (nameOf(error) === 'DatabaseClosedError' && closedForUpgrade(db)) throw new Error(reloadRequiredMessage, { cause: error });
  throw error;
}
