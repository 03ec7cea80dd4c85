// The home hand's filter: all, favourites, the planned cards and each category.
import { Filter } from 'lucide-react';
import { collectionFilterOptions } from '../../model';
import type { CollectionFilterOption, SaveDocument } from '../../model';
import { FilterOptionButton } from '../chrome/FilterOptionButton';
import { MenuPopover } from '../chrome/MenuPopover';

export interface HomeCardFilterProps {
  s: SaveDocument;
  value: string;
  change(value: string): void;
}

/** The home's choices: the views, the planned cards as "计划", and the named categories. */
export function homeFilterOptions(save: Pick<SaveDocument, 'categories' | 'cards'>): CollectionFilterOption[] {
  const options = collectionFilterOptions(save, true);
  return [
    ...options.filter((option) => option.group === 'view'),
    ...options.filter((option) => option.id === 'planned').map((option) => ({ ...option, label: '计划' })),
    ...options.filter((option) => option.group === 'category' && option.id !== 'category:'),
  ];
}

export function HomeCardFilter({ s, value, change }: HomeCardFilterProps) {
  const options = homeFilterOptions(s);
  return (
    <div className="home-card-filter" data-gesture-ignore="">
      <MenuPopover kind="filter" label="首页分类与计划筛选" menuLabel="筛选首页卡牌" icon={<Filter size={18} aria-hidden="true" />}>
        {(close) =>
          options.map((option, index) => (
            <FilterOptionButton
              key={option.id}
              option={option}
              index={index}
              selected={option.id === value}
              menuItem
              choose={() => {
                change(option.id);
                close();
              }}
            />
          ))
        }
      </MenuPopover>
    </div>
  );
}
