// What the card form and the card-created dialog use of the picture editing: the in-place
// editing of a card's picture. Until the picture editor is part of the workspace, editing in
// place does nothing and every card shows the artwork of its category or life.
import type { ReactNode } from 'react';
import type { Card } from '../../model';

export interface InlineArtworkEdit {
  busy: boolean;
  hasArtwork: boolean;
  open(): void;
  /** The card as it now stands, or nothing when a pending edit failed or was dropped. */
  finish(): Promise<Card | undefined>;
  replaceArtwork: boolean;
  editor: ReactNode;
  picker: ReactNode;
  /** Whether the card's picture can be edited here at all. */
  available: boolean;
}

export function useInlineArtworkEdit(card: Card, _save: (card: Card) => Promise<boolean>, _setError: (text: string) => void): InlineArtworkEdit {
  return {
    busy: false,
    hasArtwork: card.customArt !== '' || card.artwork !== 'auto',
    open: () => undefined,
    finish: () => Promise.resolve(card),
    replaceArtwork: false,
    editor: null,
    picker: null,
    available: false,
  };
}
