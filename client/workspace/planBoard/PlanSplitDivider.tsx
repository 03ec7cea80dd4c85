// The divider between the plan pane and the card source pane on phones: dragged, or moved by
// the arrow keys, Home and End.
import { useLayoutEffect, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { splitForKey, splitPercent } from './planSplitRules';
import type { PlanSplitState } from './usePlanSplit';

export interface PlanSplitDividerProps {
  desktop: boolean;
  split: PlanSplitState;
}

/**
 * A press on the divider beside the handle ends here, so pointer-down handlers further up do not
 * take it for a gesture of theirs.
 */
const stopPress = (event: PointerEvent) => event.stopPropagation();

export function PlanSplitDivider({ desktop, split }: PlanSplitDividerProps) {
  const { layout, divider, handle, resize, ratio, previewSplit, finishSplit, setSplit } = split;

  // The handle's value is written as the split moves, never by rendering.
  useLayoutEffect(() => {
    handle.current?.setAttribute('aria-valuenow', String(splitPercent(ratio.current)));
  });

  // The return stands below the layout effect because hooks must run in the same order on each
  // render; with no handle mounted, the effect's optional call does nothing.
  if (desktop) return null;

  const down = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0 || !event.isPrimary) return;
    event.stopPropagation();
    event.preventDefault();
    const space = layout.current?.getBoundingClientRect().height ?? 0;
    // A missing or flat layout starts no drag, since move divides by this height.
    if (space === 0) return;
    // Moves are measured from the start of the drag, not from the last move: from a share of 0.6
    // in a height of 600, a pointer 60 px lower previews 0.6 + 60 / 600 = 0.7.
    resize.current = { pointerId: event.pointerId, startY: event.clientY, startRatio: ratio.current, space };
    // Capture keeps the moves coming to the handle after the pointer has left its narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const record = resize.current;
    if (!record || record.pointerId !== event.pointerId) return;
    previewSplit(record.startRatio + (event.clientY - record.startY) / record.space);
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    event.stopPropagation();
    // Releasing the pointer also ends its capture, so finishSplit can run again through
    // onLostPointerCapture for the same drag.
    finishSplit();
  };
  const key = (event: KeyboardEvent<HTMLElement>) => {
    const next = splitForKey(event.key, ratio.current);
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    setSplit(next);
  };

  return (
    <div ref={divider as RefObject<HTMLDivElement>} className="plan-split-divider" onPointerDown={stopPress}>
      <div
        ref={handle as RefObject<HTMLDivElement>}
        className="plan-resize-handle"
        role="separator"
        tabIndex={0}
        aria-orientation="horizontal"
        aria-label="调整计划与卡牌区域高度"
        aria-valuemin={25}
        aria-valuemax={75}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={finishSplit}
        onLostPointerCapture={finishSplit}
        onKeyDown={key}
      >
        <span className="plan-resize-grip" aria-hidden="true" />
      </div>
    </div>
  );
}
