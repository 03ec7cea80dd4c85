import { useCallback, useEffect, useReducer, useState } from 'react';
import { AssessmentDialog, type AssessmentHostProps } from '../stages';
import { MemoryEngine } from './MemoryEngine';
import {
  beginReading,
  countdownTick,
  endPause,
  endReading,
  interrupt,
  secondsLeft,
  tapShape,
  type ScreenChange,
  type ShapeTask,
} from './memoryScreenRules';
import { memoryView, type ViewActions } from './memoryViews';
import './MemoryAssessment.css';

/** The one clock of the screen: monotonic, so a changed wall clock never moves a countdown. */
const now = () => performance.now();

/**
 * The memory assessment: short material studied for a limited time, then recalled (some
 * questions after a pause of 8 s with an unscored shape task), at a difficulty that follows the
 * answers, paused after 12, 30 and 34 answers with a suggested level. A question studied while
 * the page is hidden is replaced by fresh material. Only the confirmed level leaves the screen,
 * through `save`.
 */
export function MemoryAssessment(host: AssessmentHostProps) {
  const [engine, setEngine] = useState(() => new MemoryEngine());
  const [seconds, setSeconds] = useState(0);
  const [shapes, setShapes] = useState<ShapeTask | null>(null);
  // The engine's state is mutable: every change asks for a redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const apply = useCallback((change: ScreenChange) => {
    if (change.seconds !== undefined) setSeconds(change.seconds);
    if (change.shapes !== undefined) setShapes(change.shapes);
    redraw();
  }, []);

  const { mode, task } = engine.state;

  // The countdown of the reading and of the pause: a repeating tick that reads the clock, so a
  // late tick never loses time; a change of mode or task (or closing) stops it.
  useEffect(() => {
    if (!task || (mode !== 'reading' && mode !== 'delay')) return undefined;
    const start = mode === 'reading' ? task.readStart : task.delayStart;
    const length = mode === 'reading' ? task.seconds : engine.constants.RECALL_DELAY_SECONDS;
    const deadline = (start ?? now()) + length * 1000;
    const timer = window.setInterval(() => {
      const left = secondsLeft(deadline, now());
      setSeconds(left);
      if (left > 0) return;
      window.clearInterval(timer);
      // A tap and the end of the countdown together end a phase once.
      if (engine.state.task !== task || engine.state.mode !== mode) return;
      apply(mode === 'reading' ? endReading(engine, now()) : endPause(engine, now()));
    }, countdownTick);
    return () => window.clearInterval(timer);
  }, [engine, mode, task, apply]);

  // A page hidden while the material or the pause shows gives the question up for new material.
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden' && interrupt(engine)) apply({ shapes: null });
    };
    document.addEventListener('visibilitychange', hidden);
    return () => document.removeEventListener('visibilitychange', hidden);
  }, [engine, apply]);

  const actions: ViewActions = {
    redraw,
    beginReading: () => apply(beginReading(engine, now())),
    endReading: () => apply(endReading(engine, now())),
    tapShape: (key) => {
      if (shapes) apply(tapShape(engine, shapes, key, now()));
    },
    restart: () => {
      setEngine(new MemoryEngine());
      setShapes(null);
      setSeconds(0);
    },
  };
  return <AssessmentDialog {...host} view={memoryView({ engine, seconds, shapes, actions })} />;
}

export default MemoryAssessment;
