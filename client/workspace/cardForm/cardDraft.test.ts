// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankCard, newSave, type Card } from '../../model';
import { setDraftEpoch } from '../../storage';
import { cancelledCardMarker } from './cancelledCardMarker';
import { clearCardDraft, pendingDraftRemovals, readCardDraft, removeCardDraft, writeCardDraft } from './cardDraft';

/**
 * These tests run the draft functions against jsdom's session storage and history state. Most
 * write a draft, disturb something (the epoch, the storage, the save), then check what a read
 * offers and what is left behind. Two helpers set the scene: one stores an envelope by hand, the
 * other makes storage throw so that the fallbacks run. Storage, history state and the pending set
 * all outlive a single test, so they are reset before each one.
 */
const save = newSave(Date.UTC(2025, 2, 3, 9), 'cn');
/**
 * The key is spelled out, so a change in its format makes the tests that use it fail.
 */
const key = `orbinex-card-draft:${save.createdAt}`;
/**
 * The fixed id matters: the marker and the check against the save's cards both go by it. Fields
 * passed in override the defaults.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(save.createdAt), id: 'draft-1', name: '读书', ...fields });

/**
 * The draft is JSON text inside a JSON envelope. The epoch matches the current one, so a refusal
 * comes from the content and not from the epoch.
 */
function store(value: unknown) {
  sessionStorage.setItem(key, JSON.stringify({ draftEnvelope: 1, epoch: 'e1', text: JSON.stringify(value) }));
}

/** Makes the session storage refuse removals (and, with `writes`, writes too). */
function refuseStorage(writes = false) {
  // The spy sits on the prototype that storage objects share, and stays until the mocks are
  // restored.
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
    throw new Error('refused');
  });
  // Refusing removals alone still lets a draft be overwritten; refusing writes as well leaves no
  // way to get rid of it.
  if (writes) {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('refused');
    });
  }
}

beforeEach(() => {
  setDraftEpoch('e1');
  sessionStorage.clear();
  // Null is what a fresh page load has, so no marker carries over from the test before.
  history.replaceState(null, '');
  pendingDraftRemovals.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setDraftEpoch(null);
});

describe('readCardDraft', () => {
  it('restores a written draft with its step, keeping the name untrimmed and the minutes as typed', () => {
    // A name with outer blanks and 0 minutes are unfinished input, which has to come back exactly
    // as it was typed.
    writeCardDraft(save, { card: card({ name: ' 读书 ', minutes: 0, method: 'duration' }), step: 3 });
    expect(readCardDraft(save)).toMatchObject({ step: 3, card: { id: 'draft-1', name: ' 读书 ', minutes: 0 } });
  });

  it.each([
    ['nothing stored', undefined],
    ['a name of 81 characters', { card: card({ name: 'x'.repeat(81) }), step: 1 }],
    ['a step of 5', { card: card(), step: 5 }],
    ['a fractional step', { card: card(), step: 1.5 }],
    ['minutes that are no number', { card: { ...card(), minutes: '25' }, step: 1 }],
    ['a card that fails the card check', { card: { ...card(), method: 'sometimes' }, step: 1 }],
    ['text that is no draft', 'null'],
  ])('answers null for %s', (_case, value) => {
    // The undefined case stores nothing, so it tests a missing key and not an envelope with empty
    // content.
    if (value !== undefined) store(value);
    expect(readCardDraft(save)).toBeNull();
  });

  it('restores a name of 80 characters and a blank name', () => {
    // 80 characters is the longest name taken; the table above refuses 81.
    store({ card: card({ name: 'x'.repeat(80) }), step: 1 });
    expect(readCardDraft(save)?.card.name).toHaveLength(80);
    store({ card: card({ name: '   ' }), step: 2 });
    expect(readCardDraft(save)?.card.name).toBe('   ');
  });

  it('reads nothing written under another draft epoch', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    setDraftEpoch('e2');
    expect(readCardDraft(save)).toBeNull();
  });

  it('puts the typed interval back only when the card check takes it', () => {
    store({ card: card({ method: 'timed', xpInterval: 3 }), step: 3 });
    expect(readCardDraft(save)?.card.xpInterval).toBe(3);
    // An interval the card check refuses costs only that field: the rest of the draft is restored
    // without it.
    store({ card: card({ method: 'timed', xpInterval: 5000 }), step: 3 });
    const restored = readCardDraft(save);
    expect(restored?.card.name).toBe('读书');
    expect(restored?.card.xpInterval).toBeUndefined();
  });

  it('removes and refuses a draft whose card is already in the save', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    // The save now has a card with the draft's id, so the draft counts as finished: the read
    // answers null and also deletes the key.
    expect(readCardDraft({ ...save, cards: [card()] })).toBeNull();
    expect(sessionStorage.getItem(key)).toBeNull();
  });
});

describe('clearing a draft', () => {
  it('removes the key on success and clears the marker', () => {
    // The marker names another card, yet a successful clear still drops it, because it belongs to
    // this save.
    cancelledCardMarker(save, 'old');
    writeCardDraft(save, { card: card(), step: 1 });
    expect(clearCardDraft(save, 'e1', 'draft-1')).toBe(true);
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(cancelledCardMarker(save)).toBeUndefined();
  });

  it('does nothing once another draft epoch is current', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    const stored = sessionStorage.getItem(key);
    // The epoch passed in is not the current one, so the stored draft is left untouched, and the
    // answer is still true.
    expect(clearCardDraft(save, 'e0')).toBe(true);
    expect(sessionStorage.getItem(key)).toBe(stored);
  });

  it('blanks the draft to "null" when the key cannot be removed', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    // Writes still work here, so the draft can be overwritten. That counts as removed, which is
    // why nothing is left pending.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(removeCardDraft(save.createdAt)).toBe(true);
    expect(pendingDraftRemovals.size).toBe(0);
    vi.restoreAllMocks();
    expect(readCardDraft(save)).toBeNull();
  });

  it('a cancel whose removal fails marks the card, and the draft never comes back, even after a reload', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    refuseStorage(true);
    // A fresh load has no history state: the marker is written all the same.
    expect(history.state).toBeNull();
    // With removal and overwriting both refused the answer is false, and the card's id goes into
    // the history state, which does not depend on storage.
    expect(clearCardDraft(save, 'e1', 'draft-1')).toBe(false);
    expect(cancelledCardMarker(save)).toBe('draft-1');
    expect(history.state).toMatchObject({ vantileCancelledCard: { id: 'draft-1' } });

    // Still refused: the pending removal is retried and nothing is offered.
    expect(readCardDraft(save)).toBeNull();
    // A reload forgets the pending set but keeps the history state; storage works again.
    vi.restoreAllMocks();
    pendingDraftRemovals.clear();
    // The marker alone turns the draft away now. As storage works again, the same read deletes the
    // key and then drops the marker, which has done its job.
    expect(readCardDraft(save)).toBeNull();
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(cancelledCardMarker(save)).toBeUndefined();
  });

  it('a pending removal is retried at the next read and then clears the marker', () => {
    writeCardDraft(save, { card: card(), step: 1 });
    refuseStorage(true);
    clearCardDraft(save, 'e1', 'draft-1');
    vi.restoreAllMocks();
    // Unlike the reload case, the pending set is still filled here, so the read first finishes the
    // removal that failed before.
    expect(readCardDraft(save)).toBeNull();
    expect(pendingDraftRemovals.size).toBe(0);
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(cancelledCardMarker(save)).toBeUndefined();
  });

  it('a later successful write forgets the pending removal and the marker', () => {
    refuseStorage(true);
    clearCardDraft(save, 'e1', 'draft-1');
    vi.restoreAllMocks();
    // The new draft uses the same key. Were the old removal still pending, the next read would
    // delete draft-2 in place of the cancelled draft.
    writeCardDraft(save, { card: card({ id: 'draft-2' }), step: 1 });
    expect(pendingDraftRemovals.size).toBe(0);
    expect(cancelledCardMarker(save)).toBeUndefined();
    expect(readCardDraft(save)?.card.id).toBe('draft-2');
  });
});

describe('cancelledCardMarker', () => {
  it('keeps the other fields of the history state and belongs to one save', () => {
    history.replaceState({ other: 1 }, '');
    cancelledCardMarker(save, 'c9');
    expect(history.state).toMatchObject({ other: 1 });
    // One millisecond more in createdAt makes it another save: it neither sees the marker nor
    // removes it when called with null.
    const another = { ...save, createdAt: save.createdAt + 1 };
    expect(cancelledCardMarker(another)).toBeUndefined();
    cancelledCardMarker(another, null);
    expect(cancelledCardMarker(save)).toBe('c9');
    cancelledCardMarker(save, null);
    expect(history.state).toEqual({ other: 1 });
  });

  it('leaves a history state that is not a plain record alone', () => {
    history.replaceState(['list'], '');
    // An array cannot take the marker as a field, so the mark is dropped rather than replacing a
    // state that something else put there.
    cancelledCardMarker(save, 'c9');
    expect(history.state).toEqual(['list']);
    expect(cancelledCardMarker(save)).toBeUndefined();
  });
});
