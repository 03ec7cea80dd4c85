import type { SaveDocument } from '../schema/saveSchema';
import { categoryListLimit } from '../schema/saveSchema';
import { shortTextLength } from '../schema/scalars';

// Card categories: free names kept in the save's list plus every name a card carries. An
// empty category means uncategorised.

/** Names the filters use as labels; no category may take them. */
export const reservedCategoryNames: readonly string[] = Object.freeze(['全部', '常用', '计划', '计划中', '未分类', '现役', '收纳', '归档']);

type CategorySave = Pick<SaveDocument, 'categories' | 'cards'>;

/** The category names in first-seen order: the save's list, then the cards' categories. */
export function listCategories(save: CategorySave): string[] {
  const names = new Set<string>();
  for (const name of save.categories) if (name !== '') names.add(name);
  for (const card of save.cards) if (card.category !== '') names.add(card.category);
  return [...names];
}

export function addCategory(save: CategorySave, name: string): void {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error('请输入分类名称');
  if (trimmed.length > shortTextLength) throw new Error('分类名称超出长度限制');
  if (reservedCategoryNames.includes(trimmed)) throw new Error('这个名称已用于系统筛选');
  const listed = listCategories(save);
  if (listed.some((listedName) => listedName.trim() === trimmed)) throw new Error('已有同名分类');
  if (save.categories.length + 1 > categoryListLimit) throw new Error('分类数量已达上限');
  save.categories.push(trimmed);
}

/** Removes a category; its cards and card templates become uncategorised. */
export function deleteCategory(save: CategorySave & Pick<SaveDocument, 'cardTemplates'>, name: string): void {
  if (name === '') return;
  save.categories = save.categories.filter((listed) => listed !== name);
  for (const card of [...save.cards, ...save.cardTemplates]) if (card.category === name) card.category = '';
}
