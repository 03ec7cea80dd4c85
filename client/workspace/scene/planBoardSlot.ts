// Where the plan board plugs into the workspace scene's plans panel. Until it does, the panel
// stays empty. The board is a chunk of its own: set `planBoardSlot.PlanBoard` to a lazily
// loaded component taking `PlanBoardProps`; the scene mounts it, inside its own suspense
// boundary and a kept-alive pane, once the plans panel is first needed (on phones when it is
// first opened, on larger screens when the workspace first shows), and keeps it mounted.
import type { ComponentType, LazyExoticComponent } from 'react';
import type { Card, CardPeriods, HistoryEntry, SaveDocument } from '../../model';
import type { SaveRunner } from '../../home';

export interface PlanBoardProps {
  /** The wide layout (not a phone). */
  desktop: boolean;
  inspectedCardId: string | null;
  /** Which plan periods hold each card now. */
  plannedCards: CardPeriods;
  /** The guide tour shows its demo: the board is read-only and `s` is the demo save. */
  demo: boolean;
  s: SaveDocument;
  now: number;
  planCardFilter: string;
  setPlanCardFilter(filter: string): void;
  /** Every change of the board; during the guide demo it answers false without saving. */
  run: SaveRunner;
  /** Opens a card as the root's card inspection, flying out of `source`. */
  open(card: Card, source: Element | DOMRect | null): void;
  /** Deletes a card through the root's card management. */
  delete(id: string): void;
  /** Asks the root for the card form of a card. */
  edit(id: string): void;
  begin(card: Card): Promise<boolean | HistoryEntry>;
}

export const planBoardSlot: { PlanBoard: ComponentType<PlanBoardProps> | LazyExoticComponent<ComponentType<PlanBoardProps>> | null } = {
  PlanBoard: null,
};
