// The edit and delete buttons in a card's corners. They keep their presses to themselves: the
// card's gestures and click never see them.
import type { MouseEvent, PointerEvent } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { Button } from '../../frame/ui';
import './CardCornerButtons.css';

export interface CardCornerButtonsProps {
  name: string;
  edit: () => void;
  remove?: () => void;
  /** Out of the tab order (a card of the fan that is not in front). */
  tabIndex?: number;
}

function stopPress(event: PointerEvent) {
  event.stopPropagation();
}

function handle(callback: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    callback();
  };
}

export function CardCornerButtons({ name, edit, remove, tabIndex }: CardCornerButtonsProps) {
  return (
    <>
      {remove ? (
        <Button
          type="button"
          appearance="part"
          className="card-corner-button is-delete"
          aria-label={`删除卡牌 ${name}`}
          data-gesture-ignore=""
          tabIndex={tabIndex}
          onPointerDown={stopPress}
          onClick={handle(remove)}
        >
          <Trash2 size={14} aria-hidden="true" />
        </Button>
      ) : null}
      <Button
        type="button"
        appearance="part"
        className="card-corner-button is-edit"
        aria-label={`编辑卡牌 ${name}`}
        data-gesture-ignore=""
        tabIndex={tabIndex}
        onPointerDown={stopPress}
        onClick={handle(edit)}
      >
        <Pencil size={14} aria-hidden="true" />
      </Button>
    </>
  );
}
