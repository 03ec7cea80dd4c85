/*
 * Checks the plain functions behind the card manager: the choice of layout, the views on offer,
 * the state a view belongs to, the empty texts and the deletion question. Nothing is rendered;
 * saves are built in memory from a new save and card fixtures, and the returned values are
 * compared. The expected labels and titles are literal, so a change of wording must be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { newSave } from '../../model';
import { cardFixture, fixtureTime } from '../../model/testing/records';
import { categoryCardCount, categoryDeletionText, collectionViews, emptyText, paneLayout, stateViewOf } from './collectionViews';

describe('paneLayout', () => {
  // The second case shows that a native tablet wins over the query; the last, that a missing
  // parameter gives the popovers.
  it.each([
    [true, '', 'tablet-rail'],
    [true, '?warehouse-layout=rail', 'tablet-rail'],
    [false, '?warehouse-layout=rail', 'rail'],
    [false, '?warehouse-layout=popover', 'popover'],
    [false, '', 'popover'],
  ])('a native tablet %s with %j takes the %s layout', (tablet, search, layout) => {
    expect(paneLayout(tablet, search)).toBe(layout);
  });
});

describe('collectionViews', () => {
  const save = newSave(fixtureTime, 'cn');
  save.cards = [cardFixture({ id: 'a', category: '读书' })];
  it('lists the views, the uncategorised view and each category, and the stored views last where asked', () => {
    const ids = collectionViews(save, true).map((option) => option.id);
    expect(ids).toEqual(['all', 'favorites', 'planned', 'category:', 'category:生活', 'category:学习', 'category:工作', 'category:运动', 'category:读书', 'abandoned', 'archived']);
    // The full list has 11 ids; dropping the last two, "abandoned" and "archived", leaves the 9
    // expected here in the same order.
    expect(collectionViews(save, false).map((option) => option.id)).toEqual(ids.slice(0, -2));
  });
});

describe('stateViewOf', () => {
  it.each([
    ['archived', '归档'],
    ['abandoned', '收纳'],
    ['all', '现役'],
    ['favorites', '现役'],
    ['category:读书', '现役'],
  ])('the view %s is in the state %s', (view, label) => {
    expect(stateViewOf(view).label).toBe(label);
  });
});

describe('emptyText', () => {
  it.each([
    ['abandoned', '还没有收纳的卡牌'],
    ['archived', '还没有归档的卡牌'],
    ['all', '今天，从一件小事开始。'],
    ['favorites', '这里还没有卡牌'],
    ['category:读书', '这里还没有卡牌'],
  ])('%s shows %s', (view, title) => {
    expect(emptyText(view).title).toBe(title);
  });

  // Favourites and the fallback share one title, so only the detail tells them apart. "planned"
  // has no entry of its own and takes the fallback.
  it('tells where favourites come from', () => {
    expect(emptyText('favorites').detail).toBe('在卡牌下点“常用”，即可加入这里。');
    expect(emptyText('planned').detail).toBe('调整筛选，或新建一张卡牌。');
  });
});

describe('the category deletion question', () => {
  it('counts the cards of every state and names the category', () => {
    // Three of the four cards are in the category, one per state, so a count of active cards alone
    // would give 1 instead of 3.
    const save = newSave(fixtureTime, 'cn');
    save.cards = [
      cardFixture({ id: 'a', category: '读书' }),
      cardFixture({ id: 'b', category: '读书', state: 'abandoned' }),
      cardFixture({ id: 'c', category: '读书', state: 'archived' }),
      cardFixture({ id: 'd', category: '运动' }),
    ];
    expect(categoryDeletionText('读书', categoryCardCount(save, '读书'))).toBe('删除「读书」？3 张关联卡牌会改为未分类，历史记录会保留。');
  });

  // Both names would break a plain replacement. The count is filled in first, so a category called
  // "{count}" is not turned into "2"; the name comes from a function, since in a replacement
  // string "$&" would be expanded to the matched "{name}".
  it.each([
    ['{count}', '删除「{count}」？2 张关联卡牌会改为未分类，历史记录会保留。'],
    ['$&书', '删除「$&书」？2 张关联卡牌会改为未分类，历史记录会保留。'],
  ])('keeps a name like %s as it is', (name, text) => {
    expect(categoryDeletionText(name, 2)).toBe(text);
  });
});
