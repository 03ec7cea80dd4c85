// The state popover of the card manager: active, stored or archived cards.
import { Filter } from 'lucide-react';
import { cardStateViews } from '../../model';
import { Button } from '../../frame/ui';
import { stateViewOf, type CardStateView } from './collectionViews';
import { useDisclosure } from './useDisclosure';

export interface CardStateFilterProps {
  /** The current view id. */
  value: string;
  /**
   * Takes only the id of a state view, while `value` may be any view id, such as a category.
   */
  change(id: CardStateView['id']): void;
}

export function CardStateFilter({ value, change }: CardStateFilterProps) {
  const { open, close, id, disclosure, button } = useDisclosure();
  // A view that names no state, such as "favorites" or a category, falls back to the first state
  // view.
  const current = stateViewOf(value);
  // The icon stands for the default state and for the open popover. Closed on "archived", the
  // trigger shows that state's label instead.
  const iconShown = current.id === 'all' || open;
  // The chosen button disappears with the popover, and `close` moves no focus, so the focus is put
  // back on the trigger by hand. `preventScroll` keeps the list from jumping to it.
  const choose = (state: CardStateView) => {
    change(state.id);
    close();
    button.ref.current?.focus({ preventScroll: true });
  };
  return (
    <div className="collection-popover-host card-state-filter" {...disclosure}>
      <Button type="button" className="icon-button collection-popover-trigger" aria-label="卡牌状态分类" title={current.label} {...button}>
        {iconShown ? <Filter size={18} aria-hidden="true" /> : <span>{current.label}</span>}
      </Button>
      {open ? (
        <div id={id} role="group" aria-label="卡牌状态" className="collection-popover card-state-popover">
          {cardStateViews.map((state) => (
            <Button key={state.id} type="button" className="filter-option" aria-pressed={state.id === current.id} onClick={() => choose(state)}>
              {state.label}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
