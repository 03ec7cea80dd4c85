// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDraftEpoch } from '../storage';
import { readOnboardingDraft, removeOnboardingDraft, writeOnboardingDraft, type OnboardingDraft } from './onboardingDraft';

const createdAt = 1_700_000_000_123;
/**
 * The slot name ends in the createdAt value above; the two must change together, because the tests
 * read and write this key directly.
 */
const key = 'orbinex-profile-draft:1700000000123';
/**
 * The spaces around the name check that it is kept as typed, and 100 sits on the upper limit for a
 * level. Four values make the review step 6.
 */
const draft: OnboardingDraft = { step: 4, name: ' 小林 ', age: 28, values: [40, 45, 60, 100], add: true };

/**
 * Strings are stored as they are, so a case can supply broken JSON; other values are serialised
 * first. A null epoch leaves out the envelope and stores the bare text.
 */
function store(value: unknown, epoch: string | null = 'epoch-a'): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  localStorage.setItem(key, epoch === null ? text : JSON.stringify({ draftEnvelope: 1, epoch, text }));
}

// The epoch is held outside localStorage, so clearing storage does not reset it and it has to be
// set again for every test.
beforeEach(() => {
  localStorage.clear();
  setDraftEpoch('epoch-a');
});

afterEach(() => {
  setDraftEpoch(null);
});

describe('readOnboardingDraft', () => {
  it('answers a stored draft of this save and epoch with its five fields only', () => {
    store({ ...draft, extra: 'dropped' });
    expect(readOnboardingDraft(createdAt, 4)).toEqual(draft);
    // Another creation time leads to another slot, so the draft of one save does not show up in
    // the next.
    expect(readOnboardingDraft(createdAt + 1, 4)).toBeUndefined();
  });

  it('continues at the review of a save with another number of slotted abilities', () => {
    // The review step is the ability count plus 2: three levels give 5 and five give 7. The same
    // step 7 is refused further down, where four levels put the review at 6.
    store({ ...draft, step: 5, values: [10, 20, 30] });
    expect(readOnboardingDraft(createdAt, 3)?.step).toBe(5);
    store({ ...draft, step: 7, values: [10, 20, 30, 40, 50] });
    expect(readOnboardingDraft(createdAt, 5)?.step).toBe(7);
  });

  // Apart from the three raw texts, each row departs from a valid draft in one respect, so a
  // failure points to a single check. The reader is called with a count of 4 throughout.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"step":'],
    ['JSON that is not a record', '[]'],
    ['JSON null', 'null'],
    ['a step past the review', { ...draft, step: 7 }],
    ['a negative step', { ...draft, step: -1 }],
    ['a fractional step', { ...draft, step: 1.5 }],
    ['a step given as text', { ...draft, step: '2' }],
    ['a name of 31 characters', { ...draft, name: '名'.repeat(31) }],
    ['a name that is not text', { ...draft, name: 7 }],
    ['age 0 (an emptied age field)', { ...draft, age: 0 }],
    ['age 121', { ...draft, age: 121 }],
    ['a fractional age', { ...draft, age: 30.5 }],
    ['fewer levels than slotted abilities', { ...draft, values: [40, 45, 60] }],
    ['more levels than slotted abilities', { ...draft, values: [40, 45, 60, 70, 80] }],
    ['a level above 100', { ...draft, values: [40, 45, 60, 101] }],
    ['a level below 0', { ...draft, values: [-1, 45, 60, 100] }],
    ['a level given as text', { ...draft, values: ['40', 45, 60, 100] }],
    ['a missing add flag', { step: 4, name: '小林', age: 28, values: [40, 45, 60, 100] }],
    ['an add flag that is not a boolean', { ...draft, add: 'yes' }],
  ])('ignores %s', (_, value) => {
    store(value);
    expect(readOnboardingDraft(createdAt, 4)).toBeUndefined();
  });

  it('ignores a draft of another draft epoch, and a bare draft once an epoch is set', () => {
    store(draft, 'epoch-old');
    expect(readOnboardingDraft(createdAt, 4)).toBeUndefined();
    store(draft, null);
    expect(readOnboardingDraft(createdAt, 4)).toBeUndefined();
    // The same bare text becomes readable once no epoch is set, which shows that the refusal
    // before came from the epoch and not from the content.
    setDraftEpoch(null);
    expect(readOnboardingDraft(createdAt, 4)).toEqual(draft);
  });

  it('ignores a missing or unreadable slot without failing', () => {
    expect(readOnboardingDraft(createdAt, 4)).toBeUndefined();
    // A valid draft is stored before getItem is made to throw, so the undefined result comes from
    // the error and not from an empty slot.
    store(draft);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readOnboardingDraft(createdAt, 4)).toBeUndefined();
  });
});

describe('writeOnboardingDraft', () => {
  it('stores the draft in an envelope of the current epoch, which reads back', () => {
    expect(writeOnboardingDraft(createdAt, draft)).toBe('saved');
    const envelope = JSON.parse(localStorage.getItem(key) as string);
    // The draft is a JSON string inside the JSON envelope, so it is compared as text and the order
    // of its keys matters.
    expect(envelope).toEqual({ draftEnvelope: 1, epoch: 'epoch-a', text: JSON.stringify(draft) });
    expect(Object.keys(JSON.parse(envelope.text))).toEqual(['step', 'name', 'age', 'values', 'add']);
    expect(readOnboardingDraft(createdAt, 4)).toEqual(draft);
  });

  it('never writes a draft of another draft epoch', () => {
    expect(writeOnboardingDraft(createdAt, draft, 'epoch-a')).toBe('saved');
    setDraftEpoch('epoch-b');
    expect(writeOnboardingDraft(createdAt, { ...draft, step: 5 }, 'epoch-a')).toBe('unavailable');
    // An explicit null does not trigger the default parameter; it means a dialog begun without an
    // epoch, which is just as outdated as epoch-a once epoch-b is current.
    expect(writeOnboardingDraft(createdAt, { ...draft, step: 5 }, null)).toBe('unavailable');
    expect(JSON.parse(localStorage.getItem(key) as string).epoch).toBe('epoch-a');
  });

  it('answers "unavailable" when storage is full', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeOnboardingDraft(createdAt, draft)).toBe('unavailable');
  });
});

describe('removeOnboardingDraft', () => {
  it('removes the draft under its own epoch only', () => {
    writeOnboardingDraft(createdAt, draft);
    setDraftEpoch('epoch-b');
    expect(removeOnboardingDraft(createdAt, 'epoch-a')).toBe('unavailable');
    expect(localStorage.getItem(key)).not.toBeNull();
    // Without a second argument the current epoch is used, so the call passes the check and
    // deletes the slot even though its envelope still carries epoch-a. The guard compares the
    // caller's epoch with the current one, not with the stored one.
    expect(removeOnboardingDraft(createdAt)).toBe('removed');
    expect(localStorage.getItem(key)).toBeNull();
  });
});
