// What the home scene is given: the save and the hand, and the callbacks by which it asks the
// root for dialogs, navigation and actions.
import type { ReactNode } from 'react';
import type { Action, Card, CardPeriods, HistoryEntry, SaveDocument } from '../../model';
import type { GuideScene } from '../guide/guideSteps';
import type { HandState } from './useHandState';

/** The drawn card handed over to the root: the root shows it flying out of `source`. */
export interface DrawnCardHandOff {
  selectedId: string | null;
  open(id: string, source: Element | null): void;
  close(): void;
}

/** A fixed presentation (the theme maker's preview): raised or lowered, and the panel's mode. */
export interface ScenePresentation {
  expanded: boolean;
  attributeMode: number;
}

export interface HomeSceneProps {
  s: SaveDocument;
  now: number;
  cards: readonly Card[];
  plannedCards: CardPeriods;
  executionLevel: number;
  /** The card of the first live timeline reminder. */
  reminderCardId?: string;
  pending: readonly Action[];
  timer?: Action;
  notification?: ReactNode;
  filterControl?: ReactNode;
  tourScene?: GuideScene | null;
  handPresentation?: HandState;
  detail?: DrawnCardHandOff;
  presentation?: ScenePresentation;
  resetFilter(): void;
  openStatus(): void;
  openAttributes(): void;
  openAttributeLibrary(): void;
  openMeter(id?: string): void;
  openWorkspace(): void;
  workspaceDrag(distance: number): void;
  workspaceDrop(distance: number): void;
  newCard(): void;
  deleteCard(id: string): void;
  editCard(id: string): void;
  /** False when the start failed, the entry of an instant card settled at once, true otherwise. */
  begin(card: Card): Promise<boolean | HistoryEntry>;
  openFinish(actionId: string): void;
}
