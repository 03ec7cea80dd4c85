// The pointer gestures and key nudges of the maker preview's selection box: a drag moves the
// picture, a grip stretches it, two fingers pinch it; each becomes placements posted to the
// workbench with the phases start, move and end.
import { useCallback, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, RefObject } from 'react';
import { getSlotPlacement, type SkinPlacement } from '../../themes';
import { invertAffine, applyAffine, type Point } from './makerMatrix';
import { adjustPlacement, type MakerGrip } from './makerPlacement';
import type { MakerDraft, MakerPhase, MakerPictureSlot } from './makerProtocol';
import type { MakerGeometry } from './measureMakerSlot';

/** A running pointer gesture. */
interface MakerGesture {
  /** The measurement of the last pointer-down. */
  geometry: MakerGeometry;
  /**
   * The grip that began the gesture. A second pointer that comes down on another grip joins
   * without changing it.
   */
  grip: MakerGrip;
  /**
   * Where each pointer stood at the last pointer-down, by pointer id. Moves are measured from
   * here, not from the previous move, so rounding does not add up.
   */
  start: Map<number, Point>;
  current: Map<number, Point>;
  /**
   * The placement last posted, repeated with the end phase. It begins as the applied placement, so
   * a press without a move ends where it started.
   */
  latest: SkinPlacement;
}

export type PostPlacement = (placement: SkinPlacement, phase: MakerPhase) => void;

/**
 * Steps for the arrow keys, handed to adjustPlacement as they stand, while pointer distances first
 * go through the inverted matrix.
 */
const keySteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [2, 0],
  ArrowLeft: [-2, 0],
  ArrowDown: [0, 2],
  ArrowUp: [0, -2],
};

/**
 * An empty input would divide by zero and give NaN. The caller has checked that the moving pointer
 * is in the map, so there is at least one point.
 */
function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let count = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
    count += 1;
  }
  return { x: x / count, y: y / count };
}

/**
 * Reads the first two points and needs both, so it is called for a two-pointer gesture only.
 */
function distance([a, b]: Point[]): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The draft and its measurement when the selection may be edited, else null. */
function editable(draft: MakerDraft | null, measurement: MakerGeometry | null) {
  if (!draft || !measurement || !draft.edit || draft.example || draft.slot === 'all') return null;
  // The measurement can lag behind the draft after a change of step or view. Numbers of another
  // slot would place this picture wrongly.
  if (measurement.view !== draft.view || measurement.slot !== draft.slot) return null;
  return { draft, measurement, slot: draft.slot as MakerPictureSlot };
}

export function useMakerGestures(draftRef: RefObject<MakerDraft | null>, measurementRef: RefObject<MakerGeometry | null>, post: PostPlacement) {
  // The ref lets the handlers read and change the gesture at once, without waiting for a render;
  // the running state beside it exists to make the component render.
  const gesture = useRef<MakerGesture | null>(null);
  const [running, setRunning] = useState(false);

  const down = useCallback(
    (grip: MakerGrip) => (event: PointerEvent<HTMLElement>) => {
      const state = editable(draftRef.current, measurementRef.current);
      if (!state) return;
      event.stopPropagation();
      event.preventDefault();
      // Capture keeps the moves coming to this element when the pointer slides off it. The call is
      // optional for environments that lack the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Only the first pointer opens the gesture and posts start; a second finger joins the
      // running one.
      if (!gesture.current) {
        gesture.current = { geometry: state.measurement, grip, start: new Map(), current: new Map(), latest: state.measurement.geometry.applied };
        post(state.measurement.geometry.applied, 'start');
        setRunning(true);
      }
      const running = gesture.current;
      running.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // Every pointer-down begins a new baseline for all pointers, together with the newest
      // geometry, so the picture does not jump when the centroid shifts to between two fingers. It
      // has to be a copy, or later moves would change the baseline too.
      running.start = new Map(running.current);
      running.geometry = state.measurement;
    },
    [draftRef, measurementRef, post],
  );

  const move = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const running = gesture.current;
      const draft = draftRef.current;
      if (!running || !draft || draft.slot === 'all' || !running.current.has(event.pointerId)) return;
      running.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (running.start.size !== running.current.size) return;
      const inverse = invertAffine(running.geometry.matrix);
      if (!inverse) return;
      // Both centroids go through the same inverse, so their difference is the movement in the
      // space the placement is reckoned in, whatever the preview's scale.
      const from = applyAffine(inverse, centroid(running.start.values()));
      const to = applyAffine(inverse, centroid(running.current.values()));
      const pinch = running.current.size === 2;
      // Fingers going from 100 to 150 pixels apart give a factor of 1.5. The lower bound of 1
      // avoids a division by zero when both start on one spot.
      const factor = pinch ? distance([...running.current.values()]) / Math.max(1, distance([...running.start.values()])) : 1;
      const slotPlacement = getSlotPlacement(draft.theme.id, draft.slot);
      // A pinch moves and scales at once, whichever grip it began on. The last argument grows as
      // the preview shrinks: 5 at zoom 1, 10 at zoom 0.5.
      const placement = adjustPlacement(running.geometry.geometry, slotPlacement, pinch ? 'move' : running.grip, to.x - from.x, to.y - from.y, factor, 5 / draft.zoom);
      running.latest = placement;
      post(placement, 'move');
    },
    [draftRef, post],
  );

  // The first pointer to lift ends the whole gesture. The ref is emptied before posting, so the
  // second finger's up finds nothing and end is posted once.
  const up = useCallback(() => {
    const running = gesture.current;
    if (!running) return;
    gesture.current = null;
    setRunning(false);
    post(running.latest, 'end');
  }, [post]);

  const key = useCallback(
    (grip: MakerGrip) => (event: KeyboardEvent<HTMLElement>) => {
      // Other keys keep their normal action. The own-property check stops a key name from matching
      // something inherited from Object.prototype.
      const step = Object.hasOwn(keySteps, event.key) ? keySteps[event.key] : undefined;
      if (!step) return;
      event.preventDefault();
      const state = editable(draftRef.current, measurementRef.current);
      if (!state) return;
      const { measurement, draft, slot } = state;
      const placement = adjustPlacement(measurement.geometry, getSlotPlacement(draft.theme.id, slot), grip, step[0], step[1]);
      // One key press runs through all three phases, so the receiver sees the same sequence as for
      // a drag. Start carries the placement from before the nudge.
      post(measurement.geometry.applied, 'start');
      post(placement, 'move');
      post(placement, 'end');
    },
    [draftRef, measurementRef, post],
  );

  return { running, down, move, up, key };
}
