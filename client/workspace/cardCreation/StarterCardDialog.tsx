// The starter list: the five starter cards and the save's own card templates; pressing one adds
// a fresh copy of it to the cards.
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { newId, starterCards, upsertCard, type Card, type SaveDocument } from '../../model';
import { Button, Dialog, Message } from '../../frame/ui';
import type { SaveRunner } from '../../home';
import './StarterCardDialog.css';

export interface StarterCardDialogProps {
  s: SaveDocument;
  run: SaveRunner;
  notify(text: string): void;
  close(): void;
}

/** A copy of a starter card or template as a new card of this moment. */
export function starterCopy(source: Card, now: number): Card {
  return { ...structuredClone(source), id: newId(), createdAt: now, statsSince: now, count: 0 };
}

export function StarterCardDialog({ s, run, notify, close }: StarterCardDialogProps) {
  const [starters] = useState(() => starterCards(Date.now()));
  const cards = [...starters, ...s.cardTemplates];

  const add = async (source: Card) => {
    const added = await run((save, context) => {
      upsertCard(save, starterCopy(source, context.now), context);
    });
    if (!added) return;
    close();
    notify(`已加入 ${source.name}`);
  };

  return (
    <Dialog title="选一件，想做的小事。" close={close} className="starter-card-dialog">
      <ul className="starter-card-list">
        {cards.map((card) => (
          <li key={card.id}>
            <Button type="button" appearance="row" className="starter-card-button" onClick={() => void add(card)}>
              <span className="starter-card-text">
                <strong>{card.name}</strong>
                {card.description ? <small>{card.description}</small> : null}
              </span>
              <Plus size={20} aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>
      <Message as="p" className="starter-card-help">
        这些只是起点，每张都可以再编辑。
      </Message>
    </Dialog>
  );
}
