// The root's requests: the one main dialog that is open, the card shown in the drawn-card
// overlay and the tabs of the shell.
import type { Card } from '../../model';

export const tabs = ['today', 'workspace', 'journal', 'settings'] as const;
export type Tab = (typeof tabs)[number];

export type ModalKind =
  | 'status'
  | 'meter'
  | 'attributes'
  | 'attribute-library'
  | 'messages'
  | 'card-choice'
  | 'card'
  | 'templates'
  | 'finish'
  | 'abandon'
  | 'reset'
  | 'initial'
  | 'guide';

/** The main dialog asked for: `id` names the card, custom value or action it is about. */
export interface ModalRequest {
  kind: ModalKind;
  id?: string;
  /** The type chosen for a new card (kind "card"). */
  life?: Card['life'];
}

export interface CardInspection {
  id: string;
  /** The element the card flies out of, or its rectangle. */
  source: Element | DOMRect | null;
  /** "collection" when opened from the card manager. */
  origin?: string;
  /** A new action's id when the user enters a quantity straight from the card. */
  quantityId?: string;
}
