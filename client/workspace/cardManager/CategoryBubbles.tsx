// The category popover of the card manager's tool row: every view but the stored ones, and last
// the bubble that opens the category manager.
import { useState, type CSSProperties } from 'react';
import { Plus, Shapes } from 'lucide-react';
import { shortViewLabel, type CollectionFilterOption, type SaveDocument } from '../../model';
import { FilterOptionButton, type SaveRunner } from '../../home';
import { Button } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { CategoryManager } from './CategoryManager';
import { useDisclosure } from './useDisclosure';

export interface CategoryBubblesProps {
  /** The current view id. */
  value: string;
  /**
   * Their order matters: the position in the array is passed to each bubble as its index. The
   * manage bubble comes after them with the number of options as its step, capped at 7, so 4
   * options give 4 and 10 give 7.
   */
  options: readonly CollectionFilterOption[];
  change(id: string): void;
  s: SaveDocument;
  run: SaveRunner;
}

export function CategoryBubbles({ value, options, change, s, run }: CategoryBubblesProps) {
  const { open, close, id, disclosure, button } = useDisclosure();
  // Kept apart from the popover's open state, because the dialog must outlive the popover it is
  // opened from. The dialog is also rendered outside the disclosure's container, so its key and
  // blur events do not bubble to the popover's handlers.
  const [managing, setManaging] = useState(false);
  // "all" counts as no choice: the trigger keeps its icon and no bubble is marked, not even the
  // one for "all". A stored view ends the same way, since "archived" is not among the options and
  // `find` gives undefined.
  const selected = value === 'all' ? undefined : options.find((option) => option.id === value);
  return (
    <>
      <div className="collection-popover-host category-bubbles" {...disclosure}>
        <Button type="button" className="icon-button collection-popover-trigger" aria-label="展开卡牌分类" title={selected?.label ?? '卡牌分类'} {...button}>
          {selected ? <span>{shortViewLabel(selected, uiLocale !== undefined)}</span> : <Shapes size={18} aria-hidden="true" />}
        </Button>
        {open ? (
          <nav id={id} aria-label="卡牌分类" className="collection-popover category-popover">
            {options.map((option, index) => (
              <FilterOptionButton
                key={option.id}
                option={option}
                index={index}
                selected={option.id === selected?.id}
                menuItem={false}
                choose={() => {
                  change(option.id);
                  close();
                }}
              />
            ))}
            <Button
              type="button"
              className="filter-option category-manage-bubble"
              aria-label="管理分类"
              title="新增分类"
              aria-haspopup="dialog"
              style={{ '--filter-step': String(Math.min(options.length, 7)) } as CSSProperties}
              onClick={() => {
                // Both updates come from one event, so React applies them together: the popover
                // goes in the same render that brings the dialog.
                close();
                setManaging(true);
              }}
            >
              <Plus size={16} aria-hidden="true" />
              <span>管理分类</span>
            </Button>
          </nav>
        ) : null}
      </div>
      {managing ? <CategoryManager s={s} run={run} close={() => setManaging(false)} /> : null}
    </>
  );
}
