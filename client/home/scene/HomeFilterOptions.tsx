// The choices of the home hand's filter menu, loaded with the menu.
import type { CollectionFilterOption } from '../../model';
import { FilterOptionButton } from '../chrome/FilterOptionButton';

export interface HomeFilterOptionsProps {
  options: readonly CollectionFilterOption[];
  value: string;
  change(value: string): void;
  close(): void;
}

/**
 * Returns the bare list of buttons, so the caller supplies the menu around them.
 */
export function HomeFilterOptions({ options, value, change, close }: HomeFilterOptionsProps) {
  return options.map((option, index) => (
    <FilterOptionButton
      key={option.id}
      option={option}
      index={index}
      selected={option.id === value}
      menuItem
      choose={() => {
        // The choice is reported before the menu closes, and choosing the option that is already
        // selected closes it as well.
        change(option.id);
        close();
      }}
    />
  ));
}
