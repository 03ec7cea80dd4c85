// "我的卡牌": the cards of the current view as tiles, the choice of the view (a rail beside the
// list, or popovers in its tool row) and the new-card button. The root gives the pane the cards
// of the view; every change goes through the root's action controller.
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { reorderFavorites, toggleFavorite, type Card, type CardOperation, type SaveDocument } from '../../model';
import { NewCardButton, type SaveRunner } from '../../home';
import { EmptyState } from '../../frame/ui';
import { CollectionGrid } from '../collectionGrid/CollectionGrid';
import { CardStateFilter } from './CardStateFilter';
import { CardTile, tileLocked } from './CardTile';
import { CategoryBubbles } from './CategoryBubbles';
import { CategoryRail } from './CategoryRail';
import { collectionViews, emptyText, paneLayout } from './collectionViews';
import './CardCollectionPane.css';

/**
 * `source` is the element the card was opened from. `CardTile` passes the element pressed, its
 * face button, so that the opened card can fly out of the tile it belongs to.
 */
export interface CardInspectRequest {
  id: string;
  source: Element | null;
}

export interface CardCollectionPaneProps {
  nativeTablet: boolean;
  s: SaveDocument;
  /**
   * Feeds `tileLocked` for each tile. A new value also gives `render` a new identity, so the items
   * of the grid render again.
   */
  now: number;
  /** The cards of the current view, in display order. */
  cards: Card[];
  inspectedCardId: string | null;
  /** The cards in a current plan. */
  plannedCards: { has(id: string): boolean };
  /** The current view id. */
  collection: string;
  Collection(id: string): void;
  run: SaveRunner;
  Inspect(request: CardInspectRequest): void;
  manage(operation: CardOperation, cardId: string): void;
  create(): void;
  edit(cardId: string): void;
}

/**
 * Without a `window` the query counts as empty, for which `paneLayout` gives "popover" unless the
 * pane is on a native tablet.
 */
function currentSearch(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

export function CardCollectionPane(props: CardCollectionPaneProps) {
  const { nativeTablet, s, now, cards, inspectedCardId, plannedCards, collection, Collection, run, Inspect, manage, create, edit } = props;
  // The address is read while the memo is computed and is no dependency of it: a query that
  // changes while the pane stays mounted does not by itself change the layout.
  const layout = useMemo(() => paneLayout(nativeTablet, currentSearch()), [nativeTablet]);
  const { categories, cards: allCards } = s;
  // The stored views join the rail only in "tablet-rail", the one layout that leaves out
  // `CardStateFilter`. Without them a tablet would have no control here that leads to the stored
  // or archived cards; in "rail" the filter in the tool row offers them.
  const railOptions = useMemo(() => collectionViews({ categories, cards: allCards }, layout === 'tablet-rail'), [categories, allCards, layout]);
  const popoverOptions = useMemo(() => collectionViews({ categories, cards: allCards }, false), [categories, allCards]);
  // Only the favourites have an order of their own to change. The flag turns on sorting in the
  // grid and also lets `reorder` reach the tile's more menu.
  const sortable = collection === 'favorites';
  const list = useRef<HTMLElement>(null);

  // Another view starts at the top of the list; the pane shown again keeps its place.
  const listedView = useRef(collection);
  // A layout effect runs before the browser paints, so the new view is not shown at the old scroll
  // position first. The ref starts with the mounted view, so the first run returns at once; going
  // from "all" to "favorites" finds a difference, stores "favorites" and scrolls to 0.
  useLayoutEffect(() => {
    if (listedView.current === collection) return;
    listedView.current = collection;
    if (list.current) list.current.scrollTop = 0;
  }, [collection]);

  // `void` drops what `reorderFavorites` returns, so the update hands nothing back to `run`. The
  // promise of `run` itself goes on to the grid, which expects a boolean from it.
  const reorder = useCallback((id: string, beforeId: string | null) => run((save) => void reorderFavorites(save, id, beforeId)), [run]);
  // The grid passes this function to its memoised items, so its identity decides whether they
  // render again. Every value a tile reads must stay in the dependency list, or tiles would keep
  // showing an old lock, plan mark or selection; an unstable callback from the root would undo the
  // memo.
  const render = useCallback(
    (card: Card, setPosition?: () => void): ReactNode => (
      <CardTile
        card={card}
        locked={tileLocked(s, card, now)}
        firstActionGuide={s.firstActionGuide}
        planned={plannedCards.has(card.id)}
        selected={card.id === inspectedCardId}
        open={(element) => Inspect({ id: card.id, source: element })}
        edit={() => edit(card.id)}
        remove={() => manage('delete', card.id)}
        favorite={() => void run((save) => toggleFavorite(save, card.id))}
        manage={(operation) => manage(operation, card.id)}
        reorder={sortable ? setPosition : undefined}
      />
    ),
    [s, now, plannedCards, inspectedCardId, Inspect, edit, manage, run, sortable],
  );

  // Chosen by the view id alone, and used only when `cards` is empty.
  const empty = emptyText(collection);
  return (
    <div className="workspace-card-pane" data-layout={layout}>
      {layout !== 'popover' ? (
        <CategoryRail value={collection} options={railOptions} change={Collection} manage={layout === 'tablet-rail'} s={s} run={run} />
      ) : null}
      <section ref={list} className="tasks workspace-scroll-area collection-list" aria-label="我的卡牌列表">
        <div className="workspace-pane-tools">
          {layout !== 'tablet-rail' ? <CardStateFilter value={collection} change={Collection} /> : null}
          {layout === 'popover' ? <CategoryBubbles value={collection} options={popoverOptions} change={Collection} s={s} run={run} /> : null}
          <NewCardButton open={create} />
        </div>
        {cards.length > 0 ? (
          <CollectionGrid cards={cards} sortable={sortable} render={render} reorder={reorder} inspectedCardId={inspectedCardId} />
        ) : (
          <EmptyState title={empty.title} detail={empty.detail} />
        )}
      </section>
    </div>
  );
}
