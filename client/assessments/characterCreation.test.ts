/*
 * Runs character creation against a fresh save: first the draft it starts from, then the single
 * change that finishes it. `finish` applies that change to a copy and passes the result through
 * `validateSave`, so the expectations read a validated save. Abilities are paired with levels by
 * position, which is why several cases play with slots and id lists.
 */
import { describe, expect, it } from 'vitest';
import { newSave, rulesContext, validateSave, type SaveDocument } from '../model';
import { baseOnboardingDraft, createCharacter, slottedAbilities } from './characterCreation';
import type { OnboardingDraft } from './onboardingDraft';
import { checksAt } from '../model/testing/checks';

const createdAt = Date.UTC(2025, 2, 1, 8);
/**
 * One minute after the save was made, so a card stamped from the context's clock can be told from
 * one stamped with the save's own time.
 */
const now = createdAt + 60_000;

function freshSave(): SaveDocument {
  return newSave(createdAt, 'cn');
}

/**
 * By default the ids come from the save in slot order. A caller passes its own list when the save
 * has changed since the ids were read.
 */
function finish(save: SaveDocument, draft: OnboardingDraft, ids = slottedAbilities(save).map((a) => a.id)): SaveDocument {
  const copy = structuredClone(save);
  createCharacter(draft, ids)(copy, rulesContext(now));
  return validateSave(copy, checksAt(now));
}

const draft: OnboardingDraft = { step: 6, name: '  小林 ', age: 31, values: [40, 45, 70, 100], add: true };

describe('baseOnboardingDraft', () => {
  it('offers the profile for editing, except the default name, and the slotted levels in slot order', () => {
    const save = freshSave();
    save.attributes[0].slot = 2;
    save.attributes[2].slot = 0;
    save.attributes[1].initial = 35;
    // Slot 4 lies outside the placed range 0 to 3, so neither this ability nor its level of 90 may
    // show up.
    save.attributes.push({ ...save.attributes[3], id: 'attr-extra', slot: 4, initial: 90 });
    expect(baseOnboardingDraft(save)).toEqual({ step: 0, name: '', age: 25, values: [50, 35, 50, 50], add: true });
    expect(slottedAbilities(save).map((a) => a.id)).toEqual(['attr-know', 'attr-mem', 'attr-body', 'attr-foc']);
    save.profile.name = '阿青';
    expect(baseOnboardingDraft(save).name).toBe('阿青');
  });
});

describe('createCharacter', () => {
  it('writes the trimmed profile, the guide flags, the levels and the first four starter cards in order', () => {
    const save = finish(freshSave(), draft);
    expect(save.profile).toEqual({ name: '小林', age: 31, onboarded: true });
    expect(save.firstActionGuide).toBe(true);
    expect(save.homeTourPending).toBe(true);
    expect(save.attributes.map((a) => [a.id, a.initial])).toEqual([
      ['attr-body', 40],
      ['attr-mem', 45],
      ['attr-know', 70],
      ['attr-foc', 100],
    ]);
    expect(save.cards.map((card) => card.name)).toEqual(['安静读一会儿', '出去走走', '喝一杯水', '写下一点收获']);
    expect(new Set(save.cards.map((card) => card.id)).size).toBe(4);
    expect(save.cards.every((card) => card.createdAt === now)).toBe(true);
  });

  it('adds no cards and leaves the first action guide off without the starter choice', () => {
    const save = finish(freshSave(), { ...draft, add: false });
    expect(save.cards).toEqual([]);
    expect(save.firstActionGuide).toBe(false);
    expect(save.homeTourPending).toBe(true);
  });

  it('skips an ability that is no longer in the save', () => {
    const save = freshSave();
    // Read before the ability is removed, so its id stays in the list and keeps its place. 45 is
    // then dropped and attr-know still gets 70, not its neighbour's level.
    const ids = slottedAbilities(save).map((a) => a.id);
    save.attributes = save.attributes.filter((a) => a.id !== 'attr-mem');
    const finished = finish(save, draft, ids);
    expect(finished.attributes.map((a) => [a.id, a.initial])).toEqual([
      ['attr-body', 40],
      ['attr-know', 70],
      ['attr-foc', 100],
    ]);
  });

  it('refuses a trimmed nickname over 30 characters unless it is the current name', () => {
    const long = '名'.repeat(31);
    // The spaces are trimmed before counting, so the 31 characters alone are over the limit.
    expect(() => finish(freshSave(), { ...draft, name: ` ${long} ` })).toThrow('昵称最多30个字符');
    const save = freshSave();
    save.profile.name = long;
    expect(finish(save, { ...draft, name: long }).profile.name).toBe(long);
  });
});
