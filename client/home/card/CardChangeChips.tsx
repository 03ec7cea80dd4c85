// The chips of what a card changes, inside a change strip; nothing when there is none.
import { useMemo } from 'react';
import type { Card, SaveDocument } from '../../model';
import { cardChangeChips } from './cardChanges';
import { ChangeStrip } from './ChangeStrip';
import './CardChangeChips.css';

export interface CardChangeChipsProps {
  card: Pick<Card, 'method' | 'xpInterval' | 'unit' | 'rewards' | 'effects' | 'values' | 'sleep'>;
  state: Pick<SaveDocument, 'attributes' | 'states' | 'meters'>;
}

export function CardChangeChips({ card, state }: CardChangeChipsProps) {
  // Recomputed only when the card or state object changes identity, so both must be replaced
  // rather than mutated for new chips to show. The hook stands before the early return because
  // hooks have to run in the same order on each render.
  const chips = useMemo(() => cardChangeChips(card, state), [card, state]);
  // Leaves out the strip's wrapper as well as the chips.
  if (chips.length === 0) return null;
  return (
    <ChangeStrip hasStatus={chips.some((chip) => chip.kind === 'status')}>
      {chips.map((chip) => (
        <span key={`${chip.kind}:${chip.id}`} className="change-chip" data-kind={chip.kind}>
          <span className="change-chip-name">{chip.name}</span> <b className="change-chip-amount">{chip.amount}</b>
        </span>
      ))}
    </ChangeStrip>
  );
}
