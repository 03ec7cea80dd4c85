// The hand of cards at the bottom of the phone home: the control row, the fan (at most five
// cards on each side of the front one), the empty-hand button and the handle that pulls the
// workspace up.
import { memo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { ChevronUp, Plus } from 'lucide-react';
import { startBlockReason } from '../../model';
import type { Card } from '../../model';
import { Button, Surface } from '../../frame/ui';
import { CardCornerButtons } from '../card/CardCornerButtons';
import { CardFace } from '../card/CardFace';
import type { HomeSceneProps } from '../scene/homeSceneProps';
import { fanPlacement, fanRange } from './handGestureRules';
import { NewCardButton } from './NewCardButton';
import { PlanFinishEffect } from './PlanFinishEffect';
import type { HandController } from './useHandGestures';
import './HandDock.css';

/**
 * The gesture state comes in as `controller` and is not created here, so the dock only draws it
 * and attaches its refs and key handlers.
 */
export type HandDockProps = Pick<
  HomeSceneProps,
  's' | 'cards' | 'plannedCards' | 'now' | 'filterControl' | 'tourScene' | 'newCard' | 'resetFilter' | 'editCard' | 'deleteCard' | 'openWorkspace'
> & { controller: HandController };

/**
 * The callbacks that need a card take its id, so one function can serve the whole fan. A closure
 * per card would be a new prop on each render and defeat the memo below.
 */
interface FanCardProps {
  card: Card;
  offset: number;
  handWidth: number;
  step: number;
  expanded: boolean;
  lifted: boolean;
  drawn: boolean;
  draw(cardId: string): void;
  setExpanded(expanded: boolean): void;
  locked: boolean;
  planned: boolean;
  effects: boolean;
  editCard(id: string): void;
  deleteCard(id: string): void;
}

/**
 * Only the front card can be reached with the Tab key; its neighbours get a tab index of -1. Cards
 * that `fanPlacement` reports as hidden stay mounted but are inert and kept from assistive
 * technology.
 */
function FanCardView({ card, offset, handWidth, step, expanded, lifted, drawn, draw, setExpanded, locked, planned, effects, editCard, deleteCard }: FanCardProps) {
  const placement = fanPlacement(offset, handWidth);
  const front = offset === 0;
  // The stylesheet receives the position as custom properties; the second card left of the front
  // one has an offset of -2. A lifted card gets z-index 80 in place of its fan order. A drawn card
  // turns transparent but stays mounted, so its place in the fan is kept. `--card-drag-x` has the
  // same value in every render, so React does not write it again after mounting.
  const style = {
    '--offset': String(offset),
    '--distance': String(placement.distance),
    '--step': `${step}px`,
    '--card-drag-x': '0px',
    zIndex: lifted ? 80 : placement.zIndex,
    opacity: drawn ? 0 : undefined,
  } as CSSProperties;
  const classes = ['fan-card', front ? 'is-front' : '', lifted ? 'is-card-dragging' : ''].filter(Boolean).join(' ');
  const main = (event: MouseEvent<HTMLButtonElement>) => {
    // A click's `detail` is 0 when it comes from the keyboard or from code, and such a click draws
    // the card at once. A pointer click has 1 or more: on a collapsed hand it only expands the
    // fan, and the next one draws.
    if (expanded || event.detail === 0) draw(card.id);
    else setExpanded(true);
  };
  return (
    <Surface
      as="div"
      appearance="card"
      role="group"
      className={classes}
      style={style}
      data-card-id={card.id}
      data-card-locked={locked ? '' : undefined}
      aria-label={`手牌 ${card.name}`}
      aria-current={front ? 'true' : undefined}
      aria-hidden={placement.hidden ? 'true' : undefined}
      inert={placement.hidden}
      tabIndex={front ? 0 : -1}
    >
      <button type="button" className="fan-card-main" aria-label={`抽出卡牌 ${card.name}`} tabIndex={-1} onClick={main}>
        <CardFace card={card} showEdit={false} locked={locked} planned={planned} />
      </button>
      {effects ? <PlanFinishEffect surface="hand" planned={planned} locked={locked} /> : null}
      <CardCornerButtons name={card.name} edit={() => editCard(card.id)} remove={() => deleteCard(card.id)} tabIndex={front ? undefined : -1} />
    </Surface>
  );
}

/** Memoised: a swipe re-renders the fan, and a card whose place did not change stays as it is. */
const FanCard = memo(FanCardView);

export function HandDock(props: HandDockProps) {
  const { s, cards, plannedCards, now, filterControl, tourScene, newCard, resetFilter, editCard, deleteCard, openWorkspace, controller } = props;
  const { expanded, index, handEngaged, dragging, dragCard } = controller;
  // `is-dragging` stands for a drag of the whole fan. While a single card is dragged, `dragCard`
  // holds its id and that card carries `is-card-dragging` instead.
  const classes = ['hand-dock', expanded ? 'is-expanded' : 'is-collapsed', handEngaged ? 'is-interacting' : '', dragging && dragCard === null ? 'is-dragging' : '']
    .filter(Boolean)
    .join(' ');
  // Both ends are inclusive, hence the `last + 1` in the slice. With a range of 5 to 15 around
  // index 10, eleven cards are mounted. Their offsets are counted from the front card, not from
  // the slice: the first is 5 + 0 - 10 = -5 and the last is 5.
  const [first, last] = fanRange(cards.length, index);
  // An empty hand skips the range altogether, and the button takes the place of the fan.
  const shown = cards.length === 0 ? [] : cards.slice(first, last + 1);
  // The finish effect is mounted only in an expanded hand outside the tour, so a collapsed hand or
  // a tour scene does not play it.
  const effects = expanded && !tourScene;
  // Looks at the whole save and not at the `cards` handed in, which tells the two reasons for an
  // empty hand apart. With an active card in the save the button resets the filter; without one it
  // creates a card.
  const hasActive = s.cards.some((card) => card.state === 'active');

  return (
    <>
      <section ref={controller.dockRef} className={classes} aria-label="行动卡牌">
        <div className="hand-focus-veil" aria-hidden="true" />
        <div className="hand-controls">
          {filterControl}
          <NewCardButton open={newCard} />
        </div>
        <div
          ref={controller.handRef}
          id="mobile-hand"
          className="fan-hand"
          role="group"
          aria-label="行动手牌，可左右滑动"
          onKeyDown={controller.fanKeyDown}
        >
          {shown.map((card, position) => {
            // An empty reason means the card may be started. The answer depends on `now`, so it is
            // worked out on each render of the dock, but the card receives only a boolean and is
            // not drawn again while that stays the same.
            const locked = startBlockReason(s, card, now) !== '';
            return (
              <FanCard
                key={card.id}
                card={card}
                offset={first + position - index}
                handWidth={controller.handWidth}
                step={controller.step}
                expanded={expanded}
                lifted={dragCard === card.id}
                drawn={controller.selectedId === card.id}
                draw={controller.draw}
                setExpanded={controller.setExpanded}
                locked={locked}
                planned={plannedCards.has(card.id)}
                effects={effects}
                editCard={editCard}
                deleteCard={deleteCard}
              />
            );
          })}
          {cards.length === 0 ? (
            <Button type="button" className="text-button empty-hand" data-gesture-ignore="" onClick={hasActive ? resetFilter : newCard}>
              <Plus size={16} aria-hidden="true" />
              {hasActive ? '暂无匹配卡牌，查看全部' : '创建第一张卡牌'}
            </Button>
          ) : null}
        </div>
      </section>
      {expanded ? (
        <div
          className="hand-manager-handle"
          role="separator"
          tabIndex={0}
          aria-label="按住上滑，打开卡牌管理面板"
          aria-valuenow={0}
          onClick={openWorkspace}
          onKeyDown={controller.handleKeyDown}
        >
          <span className="hand-manager-chevrons" aria-hidden="true">
            <ChevronUp size={14} />
            <ChevronUp size={14} />
            <ChevronUp size={14} />
          </span>
          <span className="hand-manager-text">按住上滑，打开卡牌管理面板</span>
        </div>
      ) : null}
    </>
  );
}
