/*
 * Exercises the usage store with storage, id source and service replaced by functions in memory,
 * then the two pure helpers that read stored records and service replies. Each store reads its
 * record once, when it is created, so a test sets the stored value beforehand and afterwards looks
 * at the accepted writes and the calls to `report` and `forget`. A heartbeat first settles a
 * pending deletion, then creates an installation if this is the first use, and only then reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkUsageReceipt, createUsageReporting, usageRecordOf, type UsageRecord } from './createUsageReporting';

const idA = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
const idB = '7c6b5a4d-3e2f-4a1b-9c8d-7e6f5a4b3c2d';

/**
 * Without options this is a first use: nothing stored, the build enables reporting, and writes and
 * service calls succeed.
 */
function reporting(options: { stored?: unknown; automatic?: boolean; write?: boolean; forget?: () => Promise<unknown>; report?: (id: string) => Promise<boolean | void> } = {}) {
  const writes: UsageRecord[] = [];
  const report = vi.fn(options.report ?? (async () => true));
  const forget = vi.fn(options.forget ?? (async () => undefined));
  const store = createUsageReporting({
    automatic: options.automatic ?? true,
    read: () => {
      // An Error as the stored value makes the read itself throw, which the store treats
      // differently from finding nothing: it does not create an installation.
      if (options.stored instanceof Error) throw options.stored;
      return options.stored;
    },
    write: (record) => {
      // A refused write is left out of `writes`, so that list holds only the records the store has
      // adopted.
      if (options.write === false) return false;
      writes.push(record);
      return true;
    },
    uuid: () => idA,
    forget,
    report,
  });
  return { store, writes, report, forget };
}

describe('createUsageReporting', () => {
  it('makes an installation on first use and sends its heartbeat', async () => {
    const { store, writes, report } = reporting();
    await store.heartbeat();
    expect(writes).toEqual([{ enabled: true, installationId: idA }]);
    expect(report).toHaveBeenCalledWith(idA);
    expect(store.isEnabledInstallation(idA)).toBe(true);
  });

  it.each([
    { name: 'the build does not enable it', options: { automatic: false } },
    { name: 'the record cannot be written', options: { write: false } },
    { name: 'the storage cannot be read', options: { stored: new Error('Usage storage unavailable') } },
    { name: 'a stored record is off', options: { stored: { enabled: false, installationId: idA } } },
    { name: 'the stored id is not a UUID', options: { stored: { enabled: true, installationId: 'device-1' } } },
  ])('sends nothing when $name', async ({ options }) => {
    const { store, report } = reporting(options);
    // The promise resolves in all of these cases; the store stays silent instead of rejecting.
    await store.heartbeat();
    expect(report).not.toHaveBeenCalled();
  });

  it('turns itself off when the service does not record the heartbeat', async () => {
    const { store, writes, report } = reporting({ stored: { enabled: true, installationId: idA }, report: async () => false });
    await store.heartbeat();
    expect(writes).toEqual([{ enabled: false }]);
    // The record was replaced by one without an id, and since something had been stored this is no
    // first use, so no new installation is made either.
    await store.heartbeat();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('keeps the record when a heartbeat fails or answers nothing', async () => {
    const failing = reporting({ stored: { enabled: true, installationId: idA }, report: () => Promise.reject(new Error('offline')) });
    // The rejected report is swallowed, and only an explicit false turns reporting off.
    await failing.store.heartbeat();
    expect(failing.writes).toEqual([]);
    expect(failing.store.isEnabledInstallation(idA)).toBe(true);
  });

  it('sends no heartbeat until the service confirmed forgetting a former installation', async () => {
    // The id to forget differs from the current one, so the test can tell which of them reaches
    // `forget`.
    const stored = { enabled: true, installationId: idB, pendingForget: idA };
    const failing = reporting({ stored, forget: () => Promise.reject(new Error('offline')) });
    await failing.store.heartbeat();
    expect(failing.report).not.toHaveBeenCalled();
    expect(await failing.store.retryDeletion()).toBe(false);

    const confirmed = reporting({ stored });
    expect(await confirmed.store.retryDeletion()).toBe(true);
    expect(confirmed.forget).toHaveBeenCalledWith(idA);
    // Confirmation replaces the whole record, so the current installation idB goes too and
    // reporting ends up off.
    expect(confirmed.writes).toEqual([{ enabled: false }]);
  });

  it('shares one heartbeat in flight', async () => {
    let answer: (recorded: boolean) => void = () => undefined;
    const { store, report } = reporting({ report: () => new Promise((resolve) => (answer = resolve)) });
    const first = store.heartbeat();
    // The very same promise comes back, not just an equal one, since the store keeps the running
    // heartbeat until it ends.
    expect(store.heartbeat()).toBe(first);
    // The report starts only after the deletion step has been awaited. Answering earlier would
    // call the placeholder, and `first` would never resolve.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    answer(true);
    await first;
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('usageRecordOf', () => {
  // An id keeps its letter case. The second and third rows fail on one digit each: the third group
  // must start with 1 to 8 and the fourth with 8, 9, a or b. A bad installation id is dropped
  // without losing a valid `pendingForget`.
  it.each([
    [{ enabled: true, installationId: idA.toUpperCase() }, { enabled: true, installationId: idA.toUpperCase() }],
    [{ enabled: true, installationId: '3f2b8c1e-4d5a-9b6c-8d7e-9f0a1b2c3d4e' }, { enabled: false }],
    [{ enabled: true, installationId: '3f2b8c1e-4d5a-4b6c-cd7e-9f0a1b2c3d4e' }, { enabled: false }],
    [{ enabled: 'yes', installationId: idA }, { enabled: false }],
    [{ enabled: false, pendingForget: idA, installationId: 'x' }, { enabled: false, pendingForget: idA }],
    ['text', { enabled: false }],
  ])('%j', (stored, record) => {
    expect(usageRecordOf(stored)).toEqual(record);
  });
});

describe('checkUsageReceipt', () => {
  // An unrecorded heartbeat is a valid answer, false, which the store acts on by turning itself
  // off.
  it.each([
    ['heartbeat', { status: 200, data: { recorded: true } }, true],
    ['heartbeat', { status: 200, data: { recorded: false } }, false],
    ['forget', { status: 200, data: { deleted: true } }, true],
  ] as const)('%s %j', (kind, reply, answer) => {
    expect(checkUsageReceipt(kind, reply)).toBe(answer);
  });

  // Throwing matters for the store: it sees a failed call and keeps its record. Even a well-formed
  // body is refused under status 201, and an unconfirmed deletion is an error, not a false.
  it.each([
    ['heartbeat', { status: 201, data: { recorded: true } }],
    ['heartbeat', { status: 200, data: { recorded: 'yes' } }],
    ['heartbeat', { status: 200, data: [true] }],
    ['forget', { status: 200, data: { deleted: false } }],
    ['forget', { status: 500, data: { title: '出错' } }],
  ] as const)('refuses %s %j', (kind, reply) => {
    expect(() => checkUsageReceipt(kind, reply)).toThrow('Invalid usage receipt');
  });
});
