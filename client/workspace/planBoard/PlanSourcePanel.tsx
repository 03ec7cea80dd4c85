// Where cards come from: the card warehouse (the active cards by category, a windowed list of
// tiles with their drag hints) and, in timeline mode, the plan's own tasks in a tab beside it.
import { memo, useMemo, useRef, useSyncExternalStore, type DragEvent, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { GripHorizontal } from 'lucide-react';
import { listCategories, type Card, type CardPeriods, type SaveDocument } from '../../model';
import { Button, Group, Surface } from '../../frame/ui';
import { CardTile, tileLocked } from '../cardManager/CardTile';
import { groupItems, groupStart, offsetInGroup } from '../collectionGrid/itemGroups';
import { placedGridStyle } from '../collectionGrid/gridPlacement';
import { useGridPlacement } from '../collectionGrid/useGridPlacement';
import { useWindowedList } from '../collectionGrid/useWindowedList';
import { isWindowed } from '../collectionGrid/windowRange';
import type { PlanBoardState, PlanSource } from './usePlanBoard';
import type { PlanGestureHandlers } from './usePlanDrag';

export interface PlanSourcePanelProps {
  save: SaveDocument;
  now: number;
  plannedCards: CardPeriods;
  /**
   * This card's tile stays rendered even when it lies outside the list's window.
   */
  inspectedCardId: string | null;
  cardFilter: string;
  setCardFilter(filter: string): void;
  open(card: Card, element: Element | null): void;
  editCard(id: string): void;
  deleteCard(id: string): void;
  desktop: boolean;
  board: PlanBoardState;
  handlers: PlanGestureHandlers;
  /** The goal board and the progress summary, shown in the tasks tab. */
  goalBoard: ReactNode;
  summary: ReactNode;
}

/**
 * This label and the next are also the values passed to setCardFilter and compared with category
 * names, so changing the text changes the filter value as well.
 */
const allFilter = '全部';
const uncategorisedFilter = '未分类';
/**
 * The order is the order on screen, and tabKey relies on it: Home goes to tasks and End to the
 * warehouse.
 */
const sourceTabs: readonly { source: PlanSource; label: string }[] = [
  { source: 'tasks', label: '计划任务' },
  { source: 'warehouse', label: '卡牌仓库' },
];

/**
 * One shared function rather than an inline one for the two tile callbacks that do nothing here.
 */
const noop = () => undefined;
/**
 * A native drag, such as that of an image in the tile, would make the browser cancel the pointer
 * events on which the card's own drag depends.
 */
const refuseDrag = (event: DragEvent) => event.preventDefault();

interface SourceItemProps {
  card: Card;
  /** The tile is rendered; out of the list's window the item is an empty placeholder. */
  rendered: boolean;
  /**
   * Worked out for rendered items only; a placeholder gets false, which spares the check for the
   * rest of a long list.
   */
  locked: boolean;
  firstActionGuide: boolean;
  planned: boolean;
  lifted: boolean;
  closed: boolean;
  /** Where a long list places the item inside its group, once it places its items itself. */
  left?: number;
  top?: number;
  handlers: PlanGestureHandlers;
  /**
   * This and the other callbacks must keep their identity between renders, or memo would render
   * every item again.
   */
  open(card: Card, element: Element | null): void;
  editCard(id: string): void;
  deleteCard(id: string): void;
  add: PlanBoardState['add'];
  focusCard(event: FocusEvent<HTMLElement>, id: string, isPlaceholder: boolean): void;
}

/**
 * One item of the warehouse: its tile with the drag hint, or a placeholder. Its props are plain
 * values and stable callbacks, so a change of the save that leaves the card as it is (a card
 * joining the plan) renders none of the other items again.
 */
const SourceItem = memo(function SourceItem(props: SourceItemProps) {
  // A placeholder can take the focus and carries the card's name, so keyboard users can reach
  // cards outside the window. Focusing it calls focusCard with the placeholder flag, and the panel
  // renders the tile of the card the window hook then names as focused.
  const { card, rendered, locked, firstActionGuide, planned, lifted, closed, left, top, handlers, open, editCard, deleteCard, add, focusCard } = props;
  const id = card.id;
  return (
    <div
      role="listitem"
      className="plan-source-item"
      data-collection-card={id}
      data-collection-placeholder={rendered ? undefined : ''}
      style={left === undefined ? undefined : { left, top }}
      tabIndex={rendered ? undefined : 0}
      aria-label={rendered ? undefined : card.name}
      onFocus={(event) => focusCard(event, id, !rendered)}
    >
      {rendered ? (
        <div
          className="plan-source-tile"
          data-lifted={lifted ? '' : undefined}
          onPointerDown={(event) => handlers.down(event, card)}
          onPointerMove={handlers.move}
          onPointerUp={(event) => handlers.up(event)}
          onPointerCancel={(event) => handlers.up(event, true)}
          onLostPointerCapture={handlers.lost}
          onClickCapture={handlers.swallowClick}
          onDragStart={refuseDrag}
        >
          <CardTile
            card={card}
            locked={locked}
            firstActionGuide={firstActionGuide}
            open={(element) => open(card, element)}
            edit={() => editCard(id)}
            remove={() => deleteCard(id)}
            favorite={noop}
            manage={noop}
            planned={planned}
            surface="source"
            showActions={false}
          />
          <Button type="button" appearance="text" className="plan-drag-hint" aria-label={`加入计划 ${card.name}`} title="拖动卡牌" disabled={closed} onClick={() => void add(card)}>
            <GripHorizontal size={16} aria-hidden="true" />
            <span aria-hidden="true">拖入计划</span>
          </Button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The save is narrowed to the active cards of one category, and each becomes an item that is
 * either a full tile or a placeholder. The window, the focus, the drag and the inspected card
 * decide which. In timeline mode the same warehouse shares the panel with the tasks tab; the
 * hidden one stays mounted.
 */
export function PlanSourcePanel(props: PlanSourcePanelProps) {
  const { save, now, plannedCards, inspectedCardId, cardFilter, setCardFilter, open, editCard, deleteCard, desktop, board, handlers, goalBoard, summary } = props;
  // The dragged card's tile is lifted, and stays rendered out of the window.
  const dragged = useSyncExternalStore(handlers.drag.subscribe, handlers.drag.movingCardId);
  const { plan, source, setSource, closed, add } = board;
  const timeline = plan.timeline === true;
  // Outside timeline mode the source is ignored, so the warehouse shows even if the tasks tab was
  // the last one chosen.
  const showingTasks = timeline && source === 'tasks';
  const categories = useMemo(() => listCategories(save), [save]);
  // A filter naming a category that no longer exists falls back to all cards; otherwise the list
  // could be empty with no filter button pressed. The stored filter isn't changed, so it applies
  // again if the category returns.
  const filter = cardFilter === uncategorisedFilter || categories.includes(cardFilter) ? cardFilter : allFilter;
  // Cards in any state but active are left out under every filter. A card counts as uncategorised
  // when its category is the empty string.
  const cards = useMemo(
    () =>
      save.cards.filter(
        (card) => card.state === 'active' && (filter === allFilter || (filter === uncategorisedFilter ? card.category === '' : card.category === filter)),
      ),
    [save.cards, filter],
  );
  const list = useRef<HTMLDivElement>(null);
  // A long list places its items itself in groups, as the card manager's grid does: showing the
  // plan board again then lays out the groups near the view, not a thousand grid items.
  const long = isWindowed(cards.length);
  const placement = useGridPlacement(list, '.plan-source-tile');
  // Null for a short list, whose items then get no offsets and are left to the style sheet. The
  // same null reaches the grid style and the data-placed attribute, so container and items switch
  // together.
  const metrics = long ? placement.metrics : null;
  // The third argument is false while the tasks tab hides the warehouse, when the list has no
  // layout to measure.
  const windowed = useWindowedList(list, cards.length, !showingTasks, long ? placement.geometry : null);
  // Tab elements by source, so that tabKey can focus the tab it has just selected.
  const tabs = useRef<Partial<Record<PlanSource, HTMLElement | null>>>({});

  // With two tabs either arrow leads to the other one, which also gives wrapping: ArrowLeft on
  // tasks selects the warehouse.
  const tabKey = (event: KeyboardEvent<HTMLElement>) => {
    let next: PlanSource | null = null;
    if (event.key === 'Home') next = 'tasks';
    else if (event.key === 'End') next = 'warehouse';
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') next = source === 'tasks' ? 'warehouse' : 'tasks';
    // Any other key passes through with its default action, so Tab, Enter and Space work as usual.
    if (!next) return;
    event.preventDefault();
    // A constant keeps the non-null type inside the callback below, where the narrowing of a
    // reassigned variable is lost.
    const chosen = next;
    setSource(chosen);
    // Focus waits for the next frame so that React can first render the new selection, which moves
    // tabIndex 0 to the chosen tab. The optional call covers a tab list that has gone by then.
    requestAnimationFrame(() => tabs.current[chosen]?.focus());
  };

  // The groups that hold at least one tile, by the index of their first item. The map below fills
  // the set while it builds the items, so groupItems may read it only afterwards.
  const withTiles = new Set<number>();
  const items = cards.map((card, index) => {
    const id = card.id;
    // The window includes first but not end: with 20 and 40, items 20 to 39 have tiles and 40
    // doesn't. The focused, dragged and inspected cards are kept besides, since dropping the tile
    // would lose the focus inside it or remove the element that handles the drag.
    const rendered = (index >= windowed.first && index < windowed.end) || id === windowed.focusedCard || id === dragged || id === inspectedCardId;
    if (rendered) withTiles.add(groupStart(index));
    // Undefined without metrics, which leaves the item without an inline position.
    const offset = metrics ? offsetInGroup(index, metrics) : undefined;
    return (
      <SourceItem
        key={id}
        card={card}
        rendered={rendered}
        locked={rendered && tileLocked(save, card, now)}
        firstActionGuide={save.firstActionGuide}
        planned={plannedCards.has(id)}
        lifted={id === dragged}
        closed={closed}
        left={offset?.left}
        top={offset?.top}
        handlers={handlers}
        open={open}
        editCard={editCard}
        deleteCard={deleteCard}
        add={add}
        focusCard={windowed.focusCard}
      />
    );
  });

  // Built once for both modes and only hidden behind the tasks tab, so the list element the
  // placement and window hooks refer to stays mounted when the tabs change.
  const warehouse = (
    <>
      <div className="plan-card-library workspace-scroll-area" role="group" aria-label="计划页可选卡牌">
        <div
          ref={list}
          className="plan-card-grid"
          role="list"
          data-placed={metrics ? '' : undefined}
          style={placedGridStyle(cards.length, metrics)}
        >
          {long ? groupItems(items, withTiles, metrics) : items}
        </div>
      </div>
      <Surface as="div" appearance="frosted" className="plan-card-categories workspace-scroll-area">
        <nav aria-label="计划页卡牌分类">
          <Group kind="rail" className="plan-category-rail">
            {[allFilter, uncategorisedFilter, ...categories].map((name) => (
              <Button key={name} type="button" aria-pressed={name === filter} onClick={() => setCardFilter(name)}>
                {name}
              </Button>
            ))}
          </Group>
        </nav>
      </Surface>
    </>
  );

  // The goal board and the summary appear here in timeline mode alone. The warehouse's container
  // keeps its place among the children in both modes and merely gains the tab panel's role, id and
  // label, so switching the timeline doesn't remount the list.
  return (
    <Surface
      as="section"
      appearance={desktop ? 'source-pane' : 'folder'}
      className="plan-source"
      aria-label="卡牌来源面板"
      data-folder-tabs={!desktop && timeline ? 'true' : undefined}
      data-showing={showingTasks ? 'tasks' : 'warehouse'}
    >
      {desktop && !timeline ? <h3 className="plan-source-heading">卡牌仓库</h3> : null}
      {timeline ? (
        <Group kind={desktop ? 'rail' : 'folder-tab'} className="plan-source-tabs" role="tablist" aria-label="时间轴卡牌来源" onKeyDown={tabKey}>
          {sourceTabs.map((tab) => (
            <Button
              key={tab.source}
              ref={(element) => {
                // React passes null when the button goes away, so no removed element is kept.
                tabs.current[tab.source] = element;
              }}
              type="button"
              role="tab"
              id={`plan-source-tab-${tab.source}`}
              aria-selected={source === tab.source}
              aria-controls={`plan-source-panel-${tab.source}`}
              tabIndex={source === tab.source ? 0 : -1}
              onClick={() => setSource(tab.source)}
            >
              {tab.label}
            </Button>
          ))}
        </Group>
      ) : null}
      {timeline ? (
        <div className="plan-source-tasks" role="tabpanel" id="plan-source-panel-tasks" aria-labelledby="plan-source-tab-tasks" hidden={!showingTasks}>
          {goalBoard}
          {summary}
        </div>
      ) : null}
      <div
        className="plan-source-warehouse"
        role={timeline ? 'tabpanel' : undefined}
        id={timeline ? 'plan-source-panel-warehouse' : undefined}
        aria-labelledby={timeline ? 'plan-source-tab-warehouse' : undefined}
        hidden={showingTasks}
      >
        {warehouse}
      </div>
    </Surface>
  );
}
