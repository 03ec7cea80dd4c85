// One choice of a card filter: its icon and label; a radio item inside a menu, a toggle outside.
import type { ComponentType, CSSProperties } from 'react';
import { BookOpen, Briefcase, CalendarCheck, Coffee, Footprints, LayoutGrid, Star } from 'lucide-react';
import type { LucideProps } from 'lucide-react';
import type { CollectionFilterOption } from '../../model';
import { Button } from '../../frame/ui';

/**
 * Renders one filter option as a button, with an icon looked up by option id. It holds no state:
 * the parent decides `selected` and acts on `choose`.
 */
export interface FilterOptionButtonProps {
  option: CollectionFilterOption;
  index: number;
  selected: boolean;
  menuItem: boolean;
  choose: () => void;
}

const optionIcons: Record<string, ComponentType<LucideProps>> = {
  all: LayoutGrid,
  favorites: Star,
  planned: CalendarCheck,
  'category:生活': Coffee,
  'category:学习': BookOpen,
  'category:工作': Briefcase,
  'category:运动': Footprints,
};

export function filterOptionIcon(id: string): ComponentType<LucideProps> {
  // An id without an entry, such as a category outside the four listed, gets the same icon as
  // `all`.
  return optionIcons[id] ?? LayoutGrid;
}

/**
 * `--filter-step` is capped at 7: index 3 gives 3, index 12 gives 7.
 */
export function FilterOptionButton({ option, index, selected, menuItem, choose }: FilterOptionButtonProps) {
  const Icon = filterOptionIcon(option.id);
  // `MenuPopup` finds its first focus by `aria-checked="true"`, so the menu form must keep that
  // attribute.
  const state = menuItem ? { role: 'menuitemradio', 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <Button
      type="button"
      className="filter-option"
      data-filter={option.id}
      style={{ '--filter-step': String(Math.min(index, 7)) } as CSSProperties}
      {...state}
      onClick={choose}
    >
      <Icon size={16} aria-hidden="true" />
      <span>{option.label}</span>
    </Button>
  );
}
