// The position dialog of a favourite: in front of which other favourite it goes, or last.
import type { Card } from '../../model';
import { Button, Dialog } from '../../frame/ui';

export interface PositionDialogProps {
  card: Card;
  /** The favourites in their committed order. */
  cards: readonly Card[];
  saving: boolean;
  save(id: string, beforeId: string | null): void;
  close(): void;
}

export function PositionDialog({ card, cards, saving, save, close }: PositionDialogProps) {
  return (
    <Dialog title="调整常用顺序" close={close} dismissible={!saving} className="favorite-position-dialog">
      <p className="favorite-position-lead">{`将“${card.name}”放到：`}</p>
      <div className="favorite-position-choices">
        {cards
          .filter((other) => other.id !== card.id)
          .map((other) => (
            <Button key={other.id} type="button" disabled={saving} onClick={() => save(card.id, other.id)}>
              {`“${other.name}”之前`}
            </Button>
          ))}
        <Button type="button" disabled={saving} onClick={() => save(card.id, null)}>
          最后一位
        </Button>
      </div>
    </Dialog>
  );
}
