/*
 * Checks how category names are gathered, added and deleted on a small save where 旅行 is carried by
 * a card and a template but is missing from the save's own list. The cases build a fresh save,
 * since adding and deleting change it in place, and then read back the list and the cards.
 */
import { describe, expect, it } from 'vitest';
import { cardFixture, fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import { addCategory, deleteCategory, listCategories } from './categories';

function saveWithCards() {
  const save = newSave(fixtureTime, 'cn');
  save.cards = [
    cardFixture({ id: 'a', category: '旅行' }),
    cardFixture({ id: 'b', category: '学习' }),
    cardFixture({ id: 'c', category: '' }),
  ];
  save.cardTemplates = [cardFixture({ id: 't', category: '旅行' })];
  return save;
}

describe('listCategories', () => {
  it('lists the save’s names first, then the cards’, without blanks or repeats', () => {
    const save = saveWithCards();
    // Card c already covers a blank on a card; this one puts a blank in the save's own list, which
    // is filtered separately.
    save.categories.push('');
    expect(listCategories(save)).toEqual(['生活', '学习', '工作', '运动', '旅行']);
  });
});

describe('addCategory', () => {
  it('appends the trimmed name', () => {
    const save = newSave(fixtureTime, 'cn');
    addCategory(save, '  阅读 ');
    expect(save.categories.at(-1)).toBe('阅读');
  });

  it.each([
    ['an empty name', '   ', '请输入分类名称'],
    ['a name over 200 characters', '长'.repeat(201), '分类名称超出长度限制'],
    ['a reserved filter label', '计划中', '这个名称已用于系统筛选'],
    ['a listed name with spaces around it', ' 学习 ', '已有同名分类'],
    ['a name only a card carries', '旅行', '已有同名分类'],
  ])('refuses %s', (_label, name, message) => {
    const save = saveWithCards();
    expect(() => addCategory(save, name)).toThrow(message);
    // The push is the last step of addCategory, so a refusal leaves the list as it was.
    expect(save.categories).toEqual(['生活', '学习', '工作', '运动']);
  });

  it('refuses the 101st name', () => {
    const save = newSave(fixtureTime, 'cn');
    // With 100 listed names the check sees 100 + 1. Names found on cards alone do not count
    // towards this limit.
    save.categories = Array.from({ length: 100 }, (_, index) => `c${index}`);
    expect(() => addCategory(save, '阅读')).toThrow('分类数量已达上限');
  });
});

describe('deleteCategory', () => {
  it('deletes a name only cards carry: its cards and templates become uncategorised', () => {
    const save = saveWithCards();
    // The list holds no 旅行 to filter out, so the visible change comes from the loop over cards and
    // templates.
    deleteCategory(save, '旅行');
    expect(save.cards.map((card) => card.category)).toEqual(['', '学习', '']);
    expect(save.cardTemplates[0].category).toBe('');
    expect(listCategories(save)).not.toContain('旅行');
  });

  it('removes a listed name and ignores the empty one', () => {
    const save = saveWithCards();
    deleteCategory(save, '学习');
    deleteCategory(save, '');
    expect(save.categories).toEqual(['生活', '工作', '运动']);
    expect(save.cards[1].category).toBe('');
  });
});
