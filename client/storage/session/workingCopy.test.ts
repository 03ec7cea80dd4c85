/*
 * Checks that a rule can change a frozen save through a working copy as if it were a plain object,
 * while the held save stays as it was. Most cases follow one path: freeze a sample save, open a
 * copy over it, change it through the proxy, call `finish`, then compare the result with the held
 * save. Comparisons by identity (`toBe`) carry the claim that records are shared, which equality
 * alone could not show. The last group covers the copy that is dropped without a finish, where
 * only the rule's answer survives.
 */
import { isDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import { deepFreeze, historyView, historyViewChange, readOnlyView, type HistoryEntry, type SaveDocument } from '../../model';
import { cardFixture, entryFixture } from '../../model/testing/records';
import { entryAt, fixtureTime, sampleSave } from '../testing/saves';
import { onDiscardedCopy, workingCopy } from './workingCopy';

/** A validated save frozen as the held save is. */
function heldSave(): SaveDocument {
  // The members are frozen first and the save object last, matching what `workingCopy` asks of its
  // base. A write that slipped past the draft would then throw here, since modules run in strict
  // mode.
  const save = sampleSave();
  for (const value of Object.values(save)) deepFreeze(value);
  Object.freeze(save.entries);
  return Object.freeze(save);
}

describe('workingCopy', () => {
  it('hands back the records the rule left alone as the very frozen records of the held save', () => {
    const held = heldSave();
    const copy = workingCopy(held, held.entries);
    // Immer copies only along the path of a change: here the cards list and its first card. The
    // other cards stay the held objects.
    copy.save.cards[0].count += 1;
    copy.save.profile.name = '新名字';
    const { save } = copy.finish(undefined);
    expect(save.cards[0]).not.toBe(held.cards[0]);
    expect(save.cards[0].count).toBe(held.cards[0].count + 1);
    expect(save.cards.slice(1)).toEqual(held.cards.slice(1));
    // `slice(1)` shifts the positions by one, so index 0 here is card 1 of the held list. The
    // equality above would also pass for copies; this line would not.
    save.cards.slice(1).forEach((card, index) => expect(card).toBe(held.cards[index + 1]));
    for (const untouched of ['actions', 'days', 'planCycles', 'attributes', 'cardTemplates'] as const) expect(save[untouched]).toBe(held[untouched]);
    expect(Object.isFrozen(save.cards[0])).toBe(true);
    expect(held.profile.name).not.toBe('新名字');
  });

  it('gives the rule its own history member, read, replaced and listed like the save’s other members', () => {
    const held = heldSave();
    const view = historyView(held.entries);
    const copy = workingCopy(held, view);
    // The `get` trap answers the list itself and no draft of it, so the `push` below reaches the
    // working history and not the frozen committed list.
    expect(copy.save.entries).toBe(view);
    expect('entries' in copy.save).toBe(true);
    expect(Object.keys(copy.save)).toContain('entries');
    copy.save.entries.push(entryAt('entry-new', fixtureTime));
    expect(historyViewChange(copy.save.entries)).toMatchObject({ kind: 'appended', appended: [{ id: 'entry-new' }] });
    const replaced: HistoryEntry[] = [];
    copy.save.entries = replaced;
    const finished = copy.finish(undefined);
    expect(finished.entries).toBe(replaced);
    // The draft was made over the save without its history, so the list comes back only as
    // `finished.entries`.
    expect(finished.save).not.toHaveProperty('entries');
    expect(held.entries).toHaveLength(sampleSave().entries.length);
  });

  it('reads and changes like the plain save it drafts: its prototype, its members in order, a spread copy, a member set or deleted', () => {
    const held = heldSave();
    const copy = workingCopy(held, held.entries);
    expect(Object.getPrototypeOf(copy.save)).toBe(Object.prototype);
    // `Object.isFrozen` has no trap here and asks the proxy's own empty, extensible target. A
    // proxy standing on the frozen save would have to answer true.
    expect(Object.isFrozen(copy.save)).toBe(false);
    // Sorted because `ownKeys` puts `entries` last, wherever the held save lists it.
    expect(Object.keys(copy.save).sort()).toEqual(Object.keys(held).sort());
    expect({ ...copy.save }).toEqual({ ...held });
    // The target lacks this member, and the engine accepts a descriptor for such a member only
    // when it is configurable; otherwise this call would throw.
    expect(Object.getOwnPropertyDescriptor(copy.save, 'cards')).toMatchObject({ enumerable: true, writable: true });
    copy.save.restUntil = held.restUntil + 1;
    delete (copy.save as Partial<SaveDocument>).migrationNotice;
    expect('migrationNotice' in copy.save).toBe(false);
    const { save } = copy.finish(undefined);
    expect(save.restUntil).toBe(held.restUntil + 1);
    expect(save).not.toHaveProperty('migrationNotice');
    expect(held.migrationNotice).toBeDefined();
  });

  // One answer for each way `withoutDrafts` finds a draft: the value itself, an item of an array,
  // a member of a plain object.
  it.each([
    ['a record of the draft', (save: SaveDocument) => save.cards[0]],
    ['a list holding one', (save: SaveDocument) => [save.cards[0], 1]],
    ['an object holding one', (save: SaveDocument) => ({ card: save.cards[0], note: 'x' })],
  ])('hands back %s in the rule’s answer as plain data that outlives the draft', (_label, answer) => {
    const held = heldSave();
    const copy = workingCopy(held, held.entries);
    copy.save.cards[0].name = '改过的卡';
    const { value } = copy.finish(answer(copy.save));
    // Finishing revokes the draft's proxies, so a draft left in the answer would throw when
    // serialized. `finish` therefore turns the answer into plain data before it ends the draft.
    expect(JSON.stringify(value)).toContain('改过的卡');
  });

  it('lets the rules’ read-only views read its drafts: a collection left alone as the held one, a changed one as plain data', () => {
    const held = heldSave();
    const copy = workingCopy(held, held.entries);
    expect(readOnlyView(copy.save.actions)).toBe(held.actions);
    copy.save.cards[0].count += 1;
    const cards = readOnlyView(copy.save.cards);
    expect(isDraft(cards)).toBe(false);
    expect(isDraft(cards[0])).toBe(false);
    expect(cards[0].count).toBe(held.cards[0].count + 1);
    expect(cards[1]).toBe(held.cards[1]);
  });

  it('leaves a rule’s answer that holds nothing of the draft as it is', () => {
    const held = heldSave();
    const copy = workingCopy(held, held.entries);
    const answer = { id: 'x', list: [1, 2] };
    expect(copy.finish(answer).value).toBe(answer);
    const frozen = held.cards[0];
    // A second copy is needed because `finish` ends the first one's draft. The frozen card is
    // returned at the first check, without a walk through its members.
    expect(workingCopy(held, held.entries).finish(frozen).value).toBe(frozen);
  });
});

describe('a discarded working copy', () => {
  it('answers the rule as plain data and leaves the save, frozen or not, as it was', () => {
    for (const frozen of [true, false]) {
      const save = sampleSave();
      // Set before the freeze, which would refuse the assignment.
      save.cards = [cardFixture({ id: 'card-1' })];
      if (frozen) deepFreeze(save);
      const before = structuredClone(save);
      const answer = onDiscardedCopy(save, (copy) => {
        copy.cards[0].name = '改过';
        copy.entries.push(entryFixture({ id: 'entry-1' }));
        return { card: copy.cards[0], count: copy.entries.length };
      });
      expect(answer).toEqual({ card: { ...before.cards[0], name: '改过' }, count: before.entries.length + 1 });
      expect(isDraft(answer.card)).toBe(false);
      expect(save).toEqual(before);
      // With `frozen` false this shows that opening the copy froze nothing of the caller's save:
      // `workingCopy` freezes only its own shallow object.
      expect(Object.isFrozen(save.cards)).toBe(frozen);
    }
  });
});
