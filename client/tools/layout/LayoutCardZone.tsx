/*
 * Shows a hand of up to three neighbouring cards and lets clicks, arrow keys and the navigation
 * buttons change which one is in the centre. The one piece of state is the chosen index; it is
 * clamped into `active`, from which the drawn cards get their offset, place and perspective
 * transform. The rendered slots register their elements in a map by card id, and the motion hook
 * receives that map together with the drawn list and the record's duration.
 */
import { useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Button, Progress } from '../../frame/ui';
import { localize, ThemeArtwork } from '../../themes';
import { cardHomography } from './cardHomography';
import type { LayoutRecord } from './layoutControls';
import { sideCardQuad } from './layoutGeometry';
import type { LayoutSampleCard } from './sampleLayoutData';
import { useCardMotion, type CardElements, type DrawnCard } from './useCardMotion';

/**
 * Pictures repeat by position in the full list: index 3 gets 'writing' again.
 */
const cardArtworks = ['writing', 'walking', 'drinking'] as const;
/**
 * The edit and delete buttons are drawn for their looks and do nothing in this preview.
 */
const nothing = () => undefined;

export interface LayoutCardZoneProps {
  layout: LayoutRecord;
  white: boolean;
  expanded: boolean;
  guides: boolean;
  cards: readonly LayoutSampleCard[];
}

/** The card dock: the new-card button, the hand of three drawn cards in perspective, and the hand navigation. */
export function LayoutCardZone({ layout, white, expanded, guides, cards }: LayoutCardZoneProps) {
  const [chosen, setChosen] = useState(1);
  const count = cards.length;
  // Clamped again on render because `cards` may shrink after a choice: chosen 4 with three cards
  // left gives 2, and an empty hand gives 0.
  const active = count === 0 ? 0 : Math.min(Math.max(chosen, 0), count - 1);
  // The inner `Math.max` keeps an empty hand at index 0 rather than -1.
  const choose = (index: number) => setChosen(Math.min(Math.max(index, 0), Math.max(0, count - 1)));
  // Kept in a ref because filling it during commit must not cause another render.
  const elements = useRef(new Map<string, CardElements>());
  const { cardW, cardH, cardGap, cardLift } = layout;

  // Memoized so that `useCardMotion` gets the same array while the cards, the active index and the
  // layout stay the same.
  const drawn = useMemo<(DrawnCard & { index: number; offset: -1 | 0 | 1 })[]>(
    () =>
      cards.flatMap((card, index) => {
        const offset = index - active;
        // Three separate comparisons rather than `Math.abs`, as they let TypeScript narrow
        // `offset` to -1, 0 or 1.
        if (offset !== -1 && offset !== 0 && offset !== 1) return [];
        // With `cardW` 100 and `cardGap` 10, the three places are at 0, 110 and 220. The place
        // follows the offset, not the list position, so with the first card active the left place
        // stays empty. The centre card is raised by `cardLift`.
        return [{ id: card.id, index, offset, left: (offset + 1) * (cardW + cardGap), top: offset === 0 ? -cardLift : 0, transform: cardHomography(cardW, cardH, sideCardQuad(layout, offset)) }];
      }),
    [cards, active, layout, cardW, cardH, cardGap, cardLift],
  );
  useCardMotion(drawn, elements, layout.motionMs, drawn);

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // Reached for the two arrow keys alone, so Tab, Enter and the rest keep their normal effect on
    // the buttons inside.
    event.preventDefault();
    // Steps from the clamped `active`, not from `chosen`, so the first key press counts even if
    // the stored index lies past the end.
    choose(active + (event.key === 'ArrowRight' ? 1 : -1));
  };
  // Three cards and two gaps wide whatever the count, so the dock keeps its size at the ends of
  // the hand: 320 for cards of 100 with gaps of 10.
  const dock = {
    left: layout.cardX,
    top: layout.cardY,
    width: 3 * cardW + 2 * cardGap,
    height: cardH,
    transform: expanded ? 'translateY(0px)' : `translateY(${layout.collapseShift}px)`,
  };

  return (
    <div id="cardZone" className="layout-zone layout-card-dock" style={dock}>
      <Button type="button" appearance="part" className="layout-new-card" aria-label={localize('新建卡牌')}>
        ＋
      </Button>
      <div className="layout-hand fan-hand" role="group" aria-label={localize('手牌')} onKeyDown={keyDown}>
        {drawn.map(({ id, index, offset, left, top, transform }) => {
          // `index` is the position in the full list; the position within `drawn` would give the
          // wrong card once the hand has moved.
          const card = cards[index];
          const orbit = layout.cardMode === 'orbit';
          // This button and the next need keys because they are rendered inside an array, whose
          // order depends on the card mode.
          const edit = (
            <Button key="edit" type="button" appearance="part" className="layout-card-edit" aria-label={`${localize('编辑')} ${card.name}`} onClick={nothing}>
              ✎
            </Button>
          );
          const remove = (
            <Button key="delete" type="button" appearance="part" className="layout-card-delete" aria-label={`${localize('删除')} ${card.name}`} onClick={nothing}>
              ×
            </Button>
          );
          const art = white ? (
            <span className="layout-card-art is-placeholder">{localize('插画占位')}</span>
          ) : (
            <ThemeArtwork name={cardArtworks[index % cardArtworks.length]} className="layout-card-art" />
          );
          const title = (
            <span className="layout-card-heading">
              <b>{card.name}</b>
              <small>{card.category}</small>
            </span>
          );
          return (
            <div
              key={id}
              ref={(slot) => {
                // The face must stay the slot's first child, which is why the size guide comes
                // after it. The slot carries the position and the face the perspective transform.
                const face = slot?.firstElementChild;
                // React calls this with null when the slot goes away, and the entry is then
                // dropped, so the map holds no elements of cards that left the hand. As the
                // function is new on each render, it also runs again on updates.
                if (slot && face instanceof HTMLElement) elements.current.set(id, { slot, face });
                else elements.current.delete(id);
              }}
              className={`card-slot card-${layout.cardShape} card-layout-${layout.cardMode}${offset === 0 ? ' is-center' : ''}`}
              style={{ left, top, width: cardW, height: cardH }}
            >
              <div className="layout-card-face" style={{ transform }}>
                <Button type="button" appearance="part" className="layout-card-main" aria-label={`${card.name}${localize('，点击移至中心')}`} onClick={() => choose(index)}>
                  {orbit ? (
                    <>
                      {art}
                      {title}
                      <span className="layout-card-progress">
                        <span>{card.method}</span>
                        <span>{card.progress}</span>
                        <Progress max={1} value={0} aria-hidden="true" />
                      </span>
                    </>
                  ) : (
                    <>
                      {title}
                      {art}
                    </>
                  )}
                </Button>
                <div className="layout-card-actions">
                  {orbit ? [edit, remove] : [remove, <span key="method">{card.method}</span>, edit]}
                </div>
              </div>
              {guides ? (
                <span className="layout-card-size" aria-hidden="true">
                  {cardW} × {cardH}
                </span>
              ) : null}
            </div>
          );
        })}
        {count === 0 ? (
          <Button type="button" appearance="part" className="layout-first-card">
            {localize('创建第一张卡牌')}
          </Button>
        ) : null}
      </div>
      <nav className="layout-hand-nav" aria-label={localize('切换卡牌')} style={{ top: cardH + 10 }}>
        <Button type="button" appearance="part" aria-label={localize('上一张')} disabled={count === 0 || active <= 0} onClick={() => choose(active - 1)}>
          ‹
        </Button>
        <span>
          {count === 0 ? 0 : active + 1} / {count}
        </span>
        <Button type="button" appearance="part" aria-label={localize('下一张')} disabled={count === 0 || active >= count - 1} onClick={() => choose(active + 1)}>
          ›
        </Button>
      </nav>
    </div>
  );
}
