/*
 * Checks the user's own order of favourite cards: comparing, marking, and moving one in front of
 * another. The shared save has three active favourites numbered 0 to 2, one unmarked card, and one
 * stored favourite with order 9 that must stay out of the numbering.
 */
import { describe, expect, it } from 'vitest';
import { cardFixture, fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import { compareFavorites, moveBefore, reorderFavorites, toggleFavorite } from './favourites';

function favouriteSave() {
  const save = newSave(fixtureTime, 'cn');
  save.cards = [
    cardFixture({ id: 'a', favorite: true, order: 0 }),
    cardFixture({ id: 'b', favorite: true, order: 1 }),
    cardFixture({ id: 'c', favorite: true, order: 2 }),
    cardFixture({ id: 'd' }),
    cardFixture({ id: 'e', favorite: true, order: 9, state: 'abandoned' }),
  ];
  return save;
}

/**
 * Applies the same active-favourite condition as the code under test. The filter makes a new
 * array, so sorting it leaves save.cards in place and the index checks below stay valid.
 */
const favouriteIds = (save: ReturnType<typeof favouriteSave>) =>
  save.cards.filter((card) => card.favorite && card.state === 'active').sort(compareFavorites).map((card) => card.id);

describe('moveBefore', () => {
  const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  it.each([
    ['in front of another', 'c', 'a', ['c', 'a', 'b']],
    ['to the end', 'a', undefined, ['b', 'c', 'a']],
    ['in front of itself: unchanged', 'b', 'b', ['a', 'b', 'c']],
    ['a missing id: unchanged', 'x', 'a', ['a', 'b', 'c']],
    ['before a missing id: unchanged', 'a', 'x', ['a', 'b', 'c']],
  ])('moves %s', (_label, id, before, expected) => {
    expect(moveBefore(list, id, before).map((item) => item.id)).toEqual(expected);
  });
});

describe('compareFavorites', () => {
  it('orders by order, then creation time, then id as text', () => {
    const cards = [
      { id: 'b', order: 1, createdAt: 5 },
      { id: 'a', order: 1, createdAt: 5 },
      { id: 'c', order: 1, createdAt: 4 },
      { id: 'd', order: 0, createdAt: 9 },
    ];
    // d wins with order 0; among the three with order 1, c was created first, and a and b tie
    // until their ids decide.
    expect(cards.sort(compareFavorites).map((card) => card.id)).toEqual(['d', 'c', 'a', 'b']);
  });
});

describe('toggleFavorite', () => {
  it('puts a new favourite after the active favourites; toggling off and on moves it to the end', () => {
    const save = favouriteSave();
    toggleFavorite(save, 'd');
    // The highest active order is 2, so d gets 3. Counting the stored card's 9 would have given
    // 10.
    expect(save.cards[3]).toMatchObject({ favorite: true, order: 3 });
    // Taking the mark away leaves b, c and d at 1, 2 and 3, so marking a again gives it 4.
    toggleFavorite(save, 'a');
    toggleFavorite(save, 'a');
    expect(favouriteIds(save)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('leaves a stored card alone and refuses a missing one', () => {
    const save = favouriteSave();
    toggleFavorite(save, 'e');
    expect(save.cards[4].favorite).toBe(true);
    expect(() => toggleFavorite(save, 'x')).toThrow('找不到卡牌');
  });
});

describe('reorderFavorites', () => {
  it('renumbers the favourites in their new order', () => {
    const save = favouriteSave();
    expect(reorderFavorites(save, 'c', 'a')).toBe(true);
    expect(favouriteIds(save)).toEqual(['c', 'a', 'b']);
    // The cards stay in array order a, b, c while the list is now c, a, b, hence 1, 2, 0.
    expect(save.cards.slice(0, 3).map((card) => card.order)).toEqual([1, 2, 0]);
    expect(save.cards[4].order).toBe(9);
  });

  // In each case the moved list equals the sorted one item by item, so nothing is renumbered.
  it.each([
    ['in front of itself', 'b', 'b'],
    ['to where it already is', 'c', undefined],
    ['in front of its successor', 'a', 'b'],
  ])('answers no when moved %s', (_label, id, before) => {
    const save = favouriteSave();
    expect(reorderFavorites(save, id, before)).toBe(false);
    expect(save.cards.map((card) => card.order)).toEqual([0, 1, 2, fixtureTime, 9]);
  });
});
