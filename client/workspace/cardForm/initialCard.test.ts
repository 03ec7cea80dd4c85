/*
 * Checks how a form's starting card is derived and how single changes are listed and set on a
 * card. The first group feeds an edited card, a restored draft or neither through the same
 * function and compares the fields it adjusts: category, life, time windows, minutes, unit and
 * amounts. The second works on a fresh save and checks which statuses are offered and in what
 * order entries end up.
 */
import { describe, expect, it } from 'vitest';
import { blankCard, newSave, type Card } from '../../model';
import { changeTargets, setCardChange } from './changeGroups';
import { initialFormCard } from './initialCard';

/**
 * The given fields are spread last, so a case overrides only what it is about and the rest comes
 * from the blank card.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(5), id: 'c1', name: '读书', ...fields });
const base = { now: 9, categories: ['学习'], canvas: false };

describe('initialFormCard', () => {
  it('copies the edited card, never the stored object itself', () => {
    // Freezing makes a direct write to a top-level field of the stored card throw. Editing rounds
    // the minutes, 24.6 to 25, and amounts are rounded as well, 2.6 to 3.
    const stored = Object.freeze(card({ rewards: [{ id: 'attr-know', amount: 2.6 }], minutes: 24.6 }));
    const started = initialFormCard({ ...base, initial: stored });
    expect(started).not.toBe(stored);
    expect(started.rewards).toEqual([{ id: 'attr-know', amount: 3 }]);
    expect(started.minutes).toBe(25);
  });

  it.each([
    ['an offered category stays', card({ category: '学习' }), '学习'],
    ['a category no longer offered is dropped', card({ category: '旧分类' }), ''],
  ])('%s', (_case, initial, category) => {
    expect(initialFormCard({ ...base, initial }).category).toBe(category);
  });

  it('takes the chosen life over a restored draft, but never over the edited card', () => {
    expect(initialFormCard({ ...base, restored: card({ life: 'repeat' }), newLife: 'consumable' }).life).toBe('consumable');
    expect(initialFormCard({ ...base, initial: card({ life: 'repeat' }), newLife: 'consumable' }).life).toBe('repeat');
    // With no card, draft or chosen life, the blank card's own life stands.
    expect(initialFormCard({ ...base }).life).toBe('repeat');
  });

  it('turns the older single window into one window, and keeps minutes of a new card as typed', () => {
    // The window is built from the two single times only because the card's window list is empty.
    // A restored draft is not an edited card, so its 2.5 minutes stay unrounded.
    const started = initialFormCard({ ...base, restored: card({ timeStart: '07:00', timeEnd: '08:00', minutes: 2.5 }) });
    expect(started.timeWindows).toEqual([{ start: '07:00', end: '08:00' }]);
    expect(started.minutes).toBe(2.5);
  });

  // The default unit replaces an empty or overlong unit only in the canvas editor; outside it the
  // empty unit is left alone.
  it.each([
    ['', true, '个'],
    ['一二三四五六七', true, '个'],
    ['页', true, '页'],
    ['', false, ''],
  ])('a unit of "%s" in the canvas editor (%s) starts as "%s"', (unit, canvas, expected) => {
    expect(initialFormCard({ ...base, canvas, restored: card({ unit }) }).unit).toBe(expected);
  });
});

describe('change groups', () => {
  const save = newSave(Date.UTC(2025, 0, 1), 'cn');

  it('offers the equipped statuses and then the ones the card already changes, while the save holds them', () => {
    // Slot -1 leaves focus unequipped, so it is offered only because the card changes it, and
    // after the equipped ones. The save has no state called gone, so that effect yields no target.
    const unequipped = { ...save, states: { ...save.states, focus: { ...save.states.mood, slot: -1, name: '专注' } } };
    const targets = changeTargets(unequipped, card({ effects: [{ id: 'focus', amount: 2 }, { id: 'gone', amount: 1 }] }), 'effects');
    expect(targets.map((target) => target.id)).toEqual(['mood', 'vitality', 'stress', 'comfort', 'sleep', 'focus']);
  });

  it('sets a change at the end of its group, and an amount of 0 removes it', () => {
    const start = card({ rewards: [{ id: 'a', amount: 1 }, { id: 'b', amount: 2 }] });
    expect(setCardChange(start, 'rewards', 'a', 5).rewards).toEqual([{ id: 'b', amount: 2 }, { id: 'a', amount: 5 }]);
    expect(setCardChange(start, 'rewards', 'b', 0).rewards).toEqual([{ id: 'a', amount: 1 }]);
    // The card passed in keeps both entries, because each change builds a new list instead of
    // editing the old one.
    expect(start.rewards).toHaveLength(2);
  });
});
