/*
 * Feeds storageError the shapes in which browsers and Dexie report a failed write, and checks
 * whether it answers with the quota message or throws the same error on. The failures are built
 * fresh by small factories, handed over through caught, and compared by identity. storageErrors.ts
 * remembers between calls that space ran out, so the cases here share that state, and the case
 * about reopening sets it to a known value first.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { StaleSaveError } from '../session/heldSave';
import { quotaMessage, storageError, storageSucceeded } from './storageErrors';

// How Chromium and Dexie report a disk that filled up during a write, as seen on a profile on a
// small full disk: the request fails as aborted while the transaction's own error names the
// cause, bulk writes wrap their failed requests, large values fail writing their blobs, and the
// reopening that follows fails as over quota, or with no more than an internal error.

const noSpace = () =>
  new DOMException(
    'Connection is closing because of: IO error: .../http_127.0.0.1_0.indexeddb.leveldb/000003.log: FILE_ERROR_NO_SPACE (ChromeMethodBFE: 3::WritableFileAppend::8)',
    'UnknownError',
  );
const requestAborted = () => new DOMException('The transaction was aborted, so the request cannot be fulfilled.', 'AbortError');
const blobsFailed = () => new DOMException('Failed to write blobs (IOError)', 'DataError');
const openedFull = () => new DOMException('Encountered full disk while opening backing store for indexedDB.open.', 'QuotaExceededError');

/**
 * Spreading the array gives an object keyed by position, { 0: first, 1: second }, which is what
 * Dexie's BulkError takes. Dexie exposes those errors again as the array `failures`, where
 * storageError looks for them.
 */
function bulkError(failures: Error[]): Error {
  return new Dexie.BulkError(`entries.bulkAdd(): ${failures.length} of ${failures.length} operations failed.`, { ...failures });
}

function caught(error: unknown, transactionError?: unknown): unknown {
  try {
    storageError(error, transactionError);
  } catch (thrown) {
    return thrown;
  }
  // Stands outside the try, so a storageError that returned would fail the test instead of passing
  // for the error it threw.
  throw new Error('storageError returned');
}

describe('storageError', () => {
  it.each<[string, () => unknown, (() => unknown)?]>([
    ['a quota error', () => new DOMException('full', 'QuotaExceededError')],
    ['a request aborted by a transaction that ran out of space', requestAborted, noSpace],
    ['Dexie’s abort wrapping the aborted request', () => new Dexie.AbortError(requestAborted()), noSpace],
    ['the out-of-space error itself', noSpace],
    ['a bulk write whose requests were aborted', () => bulkError([requestAborted(), requestAborted()]), noSpace],
    ['a bulk write with an out-of-space failure', () => bulkError([requestAborted(), noSpace()])],
    ['blobs that could not be written', () => new Dexie.AbortError(blobsFailed())],
    ['a reopening over a full disk', () => new Dexie.DatabaseClosedError(new Dexie.QuotaExceededError(openedFull()))],
    ['a failed open carrying the quota error', () => new Dexie.OpenFailedError(openedFull())],
    ['a quota error as the cause', () => new Error('写入失败', { cause: openedFull() })],
  ])('answers the quota message for %s', (_name, error, transactionError) => {
    // Built once and kept, because the cause must be this very object and not an equal one.
    const failure = error();
    const thrown = caught(failure, transactionError?.()) as Error;
    expect(thrown.message).toBe(quotaMessage);
    expect(thrown.cause).toBe(failure);
  });

  it.each<[string, () => unknown, (() => unknown)?]>([
    ['a request aborted for another reason', requestAborted],
    ['a bulk write that broke a constraint', () => bulkError([new DOMException('Key already exists', 'ConstraintError')])],
    ['another input-output failure', () => new DOMException('IO error: corrupted block', 'UnknownError')],
    ['another data error', () => new DOMException('The data is invalid', 'DataError')],
    ['a check’s own message', () => new Error('存档编码重复')],
    ['a stale save', () => new StaleSaveError()],
    ['a value that is no error', () => 'full'],
  ])('passes %s through unchanged', (_name, error, transactionError) => {
    const failure = error();
    expect(caught(failure, transactionError?.())).toBe(failure);
  });

  it('takes a reopening that failed with an internal error for the full disk only while space has run out', () => {
    const reopened = () =>
      new Dexie.OpenFailedError(new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError'));
    // The quota cases above leave the memory of a full disk set, so it has to be cleared before
    // the first reopening can count as an ordinary failure.
    storageSucceeded();
    const before = reopened();
    expect(caught(before)).toBe(before);
    caught(noSpace());
    expect((caught(reopened()) as Error).message).toBe(quotaMessage);
    // Asked twice: answering with the quota message must not use up the memory of the full disk.
    // Only storageSucceeded ends it.
    expect((caught(reopened()) as Error).message).toBe(quotaMessage);
    storageSucceeded();
    const after = reopened();
    expect(caught(after)).toBe(after);
  });

  it('walks a chain of errors that refers back to itself without looping', () => {
    const failure = new Error('循环') as Error & { inner?: unknown };
    // The error is its own inner error, so a walk that kept no record of visited errors would
    // never end.
    failure.inner = failure;
    expect(caught(failure)).toBe(failure);
  });
});
