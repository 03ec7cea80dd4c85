/*
 * Checks the digests of a save copy on two levels: the content form, in which two packings of one
 * save must agree, and the digest jobs, which choose between this thread and a worker by text
 * length. The job tests stub the global Worker with a fake that answers through
 * answerDigestRequest and enters itself in a static list, from which they read whether a worker
 * ran. Expected values come from calling the digest functions directly, so both routes are held to
 * one result. The fake's static list and locale are shared by the tests and reset after each job
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SaveDocument } from '../../model';
import { canonicalCollation, cloudSnapshotText, packSave, type PackedSave } from '../../storage/internals';
import { entryAt, fixtureTime, sampleSave, saveWithHistory } from '../../storage/testing/saves';
import { cloudContentDigest, digestLocalSnapshot, digestUploadSnapshot, invalidVersionReferenceMessage, unsupportedFormatMessage } from './cloudContentForm';
import { answerDigestRequest } from './digestJob';
import { contentDigestOfText, digestLocalText, digestUploadText, hashCloudText, workerTextLength } from './digestJobs';
import { secureHashingMessage, sha256Hex } from './sha256Hex';

/** The stored snapshot text of a save packed afresh (new version ids), rows in the given order. */
function packedText(save: SaveDocument, reorder = false): string {
  const packed: PackedSave = packSave(save);
  if (reorder) {
    // Reversing moves the row objects but leaves their position values alone, and cloudContentForm
    // sorts by position, so the content form comes out unchanged.
    for (const rows of Object.values(packed.rows)) rows.reverse();
    packed.versions.reverse();
  }
  return cloudSnapshotText(packed);
}

describe('the content form of a copy', () => {
  it('gives two packings of one save one content digest and two text digests', async () => {
    const save = sampleSave();
    const first = await digestLocalSnapshot(packedText(save));
    const second = await digestLocalSnapshot(packedText(save, true));
    expect(first.contentDigest).toBe(second.contentDigest);
    // The text digest covers the version ids and the row order as they stand, so it differs where
    // the content digest does not.
    expect(first.digest).not.toBe(second.digest);
    expect(first.text).not.toBe(second.text);
  });

  it('tells two saves apart and ignores the export time and the writer', async () => {
    const save = sampleSave();
    const text = packedText(save);
    const changed = { ...save, profile: { ...save.profile, name: '小周' } };
    const exported = JSON.stringify({ ...JSON.parse(text), exportedAt: fixtureTime });
    const base = await digestLocalSnapshot(text);
    expect((await digestLocalSnapshot(packedText(changed))).contentDigest).not.toBe(base.contentDigest);
    // The whole result matches, text included, because digestLocalSnapshot deletes exportedAt
    // before it writes the canonical text.
    expect(await digestLocalSnapshot(exported)).toEqual(base);
    const upload = await digestUploadSnapshot(base.text, 'device-1');
    expect(JSON.parse(upload.text).cloudWriter).toBe('device-1');
    expect(upload.digest).toBe(await sha256Hex(upload.text));
    // cloudWriter is part of the uploaded text and its digest, but cloudContentForm copies only
    // named envelope fields, so the content digest stays that of the device copy.
    expect(await cloudContentDigest(upload.text)).toBe(base.contentDigest);
  });

  it.each([
    ['another format', (copy: Record<string, unknown>) => ({ ...copy, format: 'other' }), unsupportedFormatMessage],
    ['another format version', (copy: Record<string, unknown>) => ({ ...copy, formatVersion: 3 }), unsupportedFormatMessage],
    ['no versions list', (copy: Record<string, unknown>) => ({ ...copy, data: { ...(copy.data as object), versions: null } }), unsupportedFormatMessage],
    [
      'a reference to a version that is missing',
      (copy: Record<string, unknown>) => {
        const data = structuredClone(copy.data) as PackedSave;
        // No version has this id, so the lookup by id finds no text and the renaming throws
        // instead of writing a dangling reference.
        data.rows.actions[0].data.cardVersionId = 'missing';
        return { ...copy, data };
      },
      invalidVersionReferenceMessage,
    ],
  ])('refuses %s', async (_label, change, message) => {
    const copy = JSON.parse(packedText(sampleSave())) as Record<string, unknown>;
    await expect(cloudContentDigest(JSON.stringify(change(copy)))).rejects.toThrow(message);
    await expect(cloudContentDigest('not json')).rejects.toThrow(unsupportedFormatMessage);
  });

  it('fails every digest without secure hashing', async () => {
    // An empty object has no subtle, so there is nothing to hash with.
    vi.stubGlobal('crypto', {});
    await expect(sha256Hex('text')).rejects.toThrow(secureHashingMessage);
    vi.unstubAllGlobals();
  });
});

/** A digest worker in this thread: it answers as the real one does, under a chosen collator locale. */
class FakeDigestWorker {
  /**
   * Filled by the constructor, which subclasses inherit, so their instances land in this list too.
   */
  static started: FakeDigestWorker[] = [];
  static locale = canonicalCollation();
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * The raw answer, kept so that a test can tell what the worker said from what the job returned.
   */
  answered: unknown = undefined;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeDigestWorker.started.push(this);
  }

  postMessage(request: unknown): void {
    // The clone stands for the copy a real postMessage makes. The answer comes after postMessage
    // has returned, and the handler is looked up only then.
    void answerDigestRequest(structuredClone(request), FakeDigestWorker.locale).then((answer) => {
      this.answered = answer;
      this.onmessage?.({ data: answer });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A stored snapshot text of at least `length` characters: history entries with long notes. */
function snapshotOfLength(length: number): string {
  const note = '记'.repeat(3_000);
  const save = saveWithHistory(Math.ceil(length / 3_100));
  // Odd entries carry 3,000 characters and even ones 2,999, so neighbouring notes differ. For
  // 500,000 the history is asked for 162 entries (161.3 rounded up), about 486,000 characters of
  // notes; the other fields have to supply the rest.
  save.entries = save.entries.map((entry, index) => entryAt(entry.id, entry.endedAt, { note: index % 2 ? note : note.slice(1) }));
  const text = cloudSnapshotText(packSave(save));
  // Stops a smaller fixture from quietly moving a test to the other side of the worker threshold.
  expect(text.length).toBeGreaterThanOrEqual(length);
  return text;
}

describe('the digest jobs', () => {
  afterEach(() => {
    FakeDigestWorker.started = [];
    FakeDigestWorker.locale = canonicalCollation();
    vi.unstubAllGlobals();
  });

  it('digests a 500,000-character save on the page, without a worker', async () => {
    vi.stubGlobal('Worker', FakeDigestWorker);
    const text = snapshotOfLength(500_000);
    expect(text.length).toBeLessThan(workerTextLength);
    const { data, ...digests } = await digestLocalText(text);
    expect(FakeDigestWorker.started).toHaveLength(0);
    expect({ data, ...digests }).toEqual(await digestLocalSnapshot(text));
  });

  it('digests a 2,000,000-character save in a worker of its own, ended after its answer', async () => {
    vi.stubGlobal('Worker', FakeDigestWorker);
    const text = snapshotOfLength(2_000_000);
    const inWorker = await digestLocalText(text);
    expect(FakeDigestWorker.started).toHaveLength(1);
    const [worker] = FakeDigestWorker.started;
    expect(worker.url.pathname).toMatch(/digest\.worker\.ts$/);
    expect(worker.options).toMatchObject({ type: 'module' });
    // Shows that the digests came from the worker's answer and not from a second run on the page.
    expect(worker.answered).toMatchObject({ digest: inWorker.digest, contentDigest: inWorker.contentDigest });
    expect(worker.terminated).toBe(true);
    expect(inWorker).toEqual(await digestLocalSnapshot(text));

    expect(await hashCloudText(text)).toBe(await sha256Hex(text));
    expect(await contentDigestOfText(text)).toBe(inWorker.contentDigest);
    expect(await digestUploadText(text, 'device-1')).toEqual(await digestUploadSnapshot(text, 'device-1'));
    // One worker for digestLocalText and one for each of the three jobs after it; the direct calls
    // used for comparison start none.
    expect(FakeDigestWorker.started).toHaveLength(4);
  });

  it('digests on the page with the same result when the worker runs under another collator locale', async () => {
    vi.stubGlobal('Worker', FakeDigestWorker);
    // The worker answers null under this locale, as checked below, and the job must then digest on
    // the page.
    FakeDigestWorker.locale = 'en-US';
    const text = snapshotOfLength(2_000_000);
    const digests = await digestLocalText(text);
    expect(FakeDigestWorker.started).toHaveLength(1);
    expect(FakeDigestWorker.started[0].answered).toBeNull();
    expect(FakeDigestWorker.started[0].terminated).toBe(true);
    expect(digests).toEqual(await digestLocalSnapshot(text));
  });

  it('gives up a worker that stays silent for 30 s and digests on the page', async () => {
    class SilentWorker extends FakeDigestWorker {
      override postMessage(): void {}
    }
    vi.stubGlobal('Worker', SilentWorker);
    // Only the timeout functions are faked; other timers and the promises of the hashing keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Exactly the threshold length, which already goes to a worker. Plain letters will do, since
      // this job hashes the text without parsing it.
      const text = 'x'.repeat(workerTextLength);
      // Not awaited yet: the job cannot settle until the clock below has moved 30 s.
      const digest = hashCloudText(text);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await digest).toBe(await sha256Hex(text));
      expect(FakeDigestWorker.started[0].terminated).toBe(true);
    } finally {
      // The shared afterEach resets globals but not timers, so they are put back here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
