// What the card manager shows around its grid: which layout it takes, which views its rail and
// popovers offer, the empty state of each view and the texts of the category manager.
import { cardStateViews, collectionFilterOptions, type CollectionFilterOption, type SaveDocument } from '../../model';

/** Where the views are chosen: a rail beside the list (with or without the stored views) or popovers in its tool row. */
export type PaneLayout = 'tablet-rail' | 'rail' | 'popover';

export function paneLayout(nativeTablet: boolean, search: string): PaneLayout {
  if (nativeTablet) return 'tablet-rail';
  return new URLSearchParams(search).get('warehouse-layout') === 'rail' ? 'rail' : 'popover';
}

type ViewSave = Pick<SaveDocument, 'categories' | 'cards'>;

/** The views of the rail and the category popover, in order; the stored views only where asked. */
export function collectionViews(save: ViewSave, withStored: boolean): CollectionFilterOption[] {
  return collectionFilterOptions(save).filter((option) => withStored || option.group !== 'stored');
}

export type CardStateView = (typeof cardStateViews)[number];

/** The state view that the view id names, else "现役". */
export function stateViewOf(view: string): CardStateView {
  return cardStateViews.find((state) => state.id === view) ?? cardStateViews[0];
}

export interface EmptyText {
  title: string;
  detail: string;
}

const emptyTexts: Readonly<Record<string, EmptyText>> = {
  abandoned: {
    title: '还没有收纳的卡牌',
    detail: '暂时用不到的卡牌可以放在这里。历史记录会保留，随时可点「取回」继续使用。将来从卡牌商店保存的卡牌也会出现在这里。',
  },
  archived: {
    title: '还没有归档的卡牌',
    detail: '用完的事件型卡牌会自动归档。以后不再使用的卡牌，也可从「更多操作」归档，连同历史记录一起珍藏。',
  },
  all: { title: '今天，从一件小事开始。', detail: '调整筛选，或新建一张卡牌。' },
  favorites: { title: '这里还没有卡牌', detail: '在卡牌下点“常用”，即可加入这里。' },
};

const otherEmpty: EmptyText = { title: '这里还没有卡牌', detail: '调整筛选，或新建一张卡牌。' };

export function emptyText(view: string): EmptyText {
  return emptyTexts[view] ?? otherEmpty;
}

/** The cards, in any state, of a category. */
export function categoryCardCount(save: Pick<SaveDocument, 'cards'>, name: string): number {
  return save.cards.filter((card) => card.category === name).length;
}

/** The question before a category is deleted; the count goes in first, so a name is never read as a placeholder. */
export function categoryDeletionText(name: string, count: number): string {
  return '删除「{name}」？{count} 张关联卡牌会改为未分类，历史记录会保留。'.replace('{count}', String(count)).replace('{name}', () => name);
}
