// The hand's new-card button; the home filter opens below it.
import type { MouseEvent } from 'react';
import { Plus } from 'lucide-react';
import { Button } from '../../frame/ui';

export function NewCardButton({ open }: { open: () => void }) {
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    // Not every browser focuses a button on click, so the button takes focus itself before open()
    // runs; preventScroll keeps the page from jumping to it.
    event.currentTarget.focus({ preventScroll: true });
    open();
  };
  return (
    <Button type="button" className="icon-button new-card-button" data-gesture-ignore="" aria-label="新建卡牌" aria-haspopup="dialog" onClick={click}>
      <Plus size={19} aria-hidden="true" />
    </Button>
  );
}
