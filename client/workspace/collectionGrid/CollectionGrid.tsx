// The card manager's grid of tiles: long lists render only the tiles near the visible part of
// their scroll area, and in the favourites view the cards can be reordered by drag, long press,
// Alt and the arrow keys, or the position dialog.
import { memo, startTransition, useCallback, useEffect, useState, type FocusEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import type { Card } from '../../model';
import { CardFace } from '../../home';
import { Announcement, Surface } from '../../frame/ui';
import { CollectionSlot } from './CollectionSlot';
import { PositionDialog } from './PositionDialog';
import { useFavoriteReorder } from './useFavoriteReorder';
import { itemOffset, placedGridStyle } from './gridPlacement';
import { groupItems, groupStart, offsetInGroup } from './itemGroups';
import { useGridPlacement } from './useGridPlacement';
import { useSteppedRange } from './useSteppedRange';
import { useWindowedList } from './useWindowedList';
import './CollectionGrid.css';

export interface CollectionGridProps {
  /** The cards in display order. */
  cards: Card[];
  /** The favourites view: the cards can be reordered. */
  sortable: boolean;
  /** Builds the tile of a card; `setPosition` opens its position dialog (sortable lists only). */
  render(card: Card, setPosition?: () => void): ReactNode;
  reorder(id: string, beforeId: string | null): Promise<boolean>;
  inspectedCardId?: string | null;
}

/** How many items a frame adds as placeholders after the first placement. */
const placeholderSlice = 250;

const reorderShortcuts = 'Alt+ArrowLeft Alt+ArrowRight Alt+ArrowUp Alt+ArrowDown';

interface ItemProps {
  card: Card;
  index: number;
  rendered: boolean;
  sortable: boolean;
  focused: boolean;
  dragging: boolean;
  /** Where the grid placed the item, once it places its items itself. */
  left?: number;
  top?: number;
  render: CollectionGridProps['render'];
  setPosition?: (id: string) => void;
  focusCard(event: FocusEvent<HTMLElement>, id: string, isPlaceholder: boolean): void;
  keyDown(event: KeyboardEvent<HTMLElement>, id: string): void;
}

function tabStop(sortable: boolean, rendered: boolean, focused: boolean): number | undefined {
  if (sortable || !rendered) return 0;
  return focused ? -1 : undefined;
}

function itemLabel(card: Card, index: number, sortable: boolean, rendered: boolean): string | undefined {
  if (sortable) return `${card.name}，第${index + 1}位`;
  return rendered ? undefined : card.name;
}

/** One item: its tile, or (empty) a placeholder that the grid gives the tile's size. */
const CollectionItem = memo(function CollectionItem({ card, index, rendered, sortable, focused, dragging, left, top, render, setPosition, focusCard, keyDown }: ItemProps) {
  const id = card.id;
  return (
    <div
      role="listitem"
      className="collection-item"
      data-collection-card={id}
      data-collection-placeholder={rendered ? undefined : ''}
      data-dragging={dragging ? '' : undefined}
      style={left === undefined ? undefined : { left, top }}
      tabIndex={tabStop(sortable, rendered, focused)}
      aria-label={itemLabel(card, index, sortable, rendered)}
      aria-keyshortcuts={sortable ? reorderShortcuts : undefined}
      onFocus={(event) => focusCard(event, id, !rendered && !sortable)}
      onKeyDown={sortable ? (event) => keyDown(event, id) : undefined}
    >
      {rendered ? <CollectionSlot card={card} render={render} setPosition={setPosition} /> : null}
    </div>
  );
});

export function CollectionGrid({ cards, sortable, render, reorder, inspectedCardId }: CollectionGridProps) {
  const reordering = useFavoriteReorder({ cards, sortable, reorder });
  const { root, ghost, drag, position, Position, saving, message, shown, dragged, named, save } = reordering;
  const { metrics, firstScreen, geometry } = useGridPlacement(root);
  // The range is measured on the placed items.
  const windowedList = useWindowedList(root, shown.length, metrics !== null, geometry);
  const { focusedCard, focusCard } = windowedList;
  // A long list renders only its first tile for the first measurement (the style sheet lays out
  // no other item yet), then the tiles of its first screen until the range is measured; from
  // then on its tiles follow the measured range a row per frame.
  const measuredEnd = windowedList.measured ? windowedList.end : Math.min(windowedList.end, metrics ? firstScreen : 1);
  const stepped = windowedList.windowed && windowedList.measured && metrics !== null;
  const { first, end } = useSteppedRange({ first: windowedList.first, end: measuredEnd }, stepped ? metrics.columns : 0);
  // The placeholders join the tiles after the first placement, a slice of the list per frame in
  // renders of their own: styling a thousand new items at once would hold one frame too long.
  const [complete, setComplete] = useState(0);
  const placed = metrics !== null;
  const count = shown.length;
  useEffect(() => {
    if (!placed || complete >= count) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setComplete(Math.min(count, complete + placeholderSlice))));
    return () => cancelAnimationFrame(frame);
  }, [placed, complete, count]);
  // A long list is still filling in until its range is measured, its tiles have reached it and
  // its placeholders are all in.
  const filling = windowedList.windowed && (!windowedList.measured || first !== windowedList.first || end !== measuredEnd || complete < count);
  const setPosition = sortable ? Position : undefined;
  const { keyDown } = reordering;
  const closePosition = useCallback(() => Position(null), [Position]);

  // A long list that is not sortable puts its items in groups (see itemGroups.tsx). A sortable
  // list stays flat: a card moved across groups would mount again and lose its focus.
  const grouped = windowedList.windowed && !sortable;
  const withTiles = new Set<number>();
  const items = shown.map((card, index) => {
    const id = card.id;
    const rendered = (index >= first && index < end) || id === focusedCard || id === drag?.id || id === inspectedCardId || id === position;
    if (rendered) withTiles.add(groupStart(index));
    if (!rendered && index >= complete) return null;
    const offset = metrics ? (grouped ? offsetInGroup(index, metrics) : itemOffset(index, metrics)) : undefined;
    return (
      <CollectionItem
        key={id}
        card={card}
        index={index}
        rendered={rendered}
        sortable={sortable}
        focused={id === focusedCard}
        dragging={id === drag?.id}
        left={offset?.left}
        top={offset?.top}
        render={render}
        setPosition={setPosition}
        focusCard={focusCard}
        keyDown={keyDown}
      />
    );
  });

  return (
    <>
      <div
        ref={root}
        role="list"
        className="collection-grid card-grid workspace-card-layout"
        aria-label={sortable ? '常用卡牌顺序' : '卡牌列表'}
        aria-busy={saving || undefined}
        data-sortable={sortable ? '' : undefined}
        data-sorting={drag ? '' : undefined}
        data-placed={metrics ? '' : undefined}
        data-filling={filling ? '' : undefined}
        style={placedGridStyle(shown.length, metrics)}
        onPointerDownCapture={reordering.down}
        onPointerMove={reordering.move}
        onPointerUp={(event) => reordering.end(event)}
        onPointerCancel={(event) => reordering.end(event, true)}
        onLostPointerCapture={reordering.lost}
        onClickCapture={reordering.swallowClick}
        onContextMenu={reordering.contextMenu}
        onDragStart={(event) => event.preventDefault()}
      >
        {grouped ? groupItems(items, withTiles, metrics) : items}
      </div>
      <Announcement className="collection-live">{message}</Announcement>
      {drag && dragged
        ? createPortal(
            <div className="collection-drag-layer" aria-hidden="true">
              <Surface
                as="div"
                appearance="card"
                ref={ghost as Ref<HTMLElement>}
                className="gallery-card-paper collection-drag-ghost"
                style={{ width: drag.width, height: drag.height, transform: `translate(${drag.x}px, ${drag.y}px)` }}
              >
                <CardFace card={dragged} showEdit={false} />
              </Surface>
            </div>,
            document.body,
          )
        : null}
      {named ? <PositionDialog card={named} cards={cards} saving={saving} save={(id, before) => void save(id, before)} close={closePosition} /> : null}
    </>
  );
}
