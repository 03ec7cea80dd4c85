// The home hand's filter: all, favourites, the planned cards and each category.
import { Filter } from 'lucide-react';
import { collectionFilterOptions } from '../../model';
import type { CollectionFilterOption, SaveDocument } from '../../model';
import { laterComponent } from '../../frame/ui';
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

// The choices with their icons load with the open menu, in the idle time after the start.
const FilterOptions = laterComponent(() => import('./HomeFilterOptions').then((module) => module.HomeFilterOptions), { prefetch: true });

export function HomeCardFilter({ s, value, change }: HomeCardFilterProps) {
  const options = homeFilterOptions(s);
  return (
    <div className="home-card-filter" data-gesture-ignore="">
      <MenuPopover kind="filter" label="首页分类与计划筛选" menuLabel="筛选首页卡牌" icon={<Filter size={18} aria-hidden="true" />}>
        {(close) => <FilterOptions options={options} value={value} change={change} close={close} />}
      </MenuPopover>
    </div>
  );
}
