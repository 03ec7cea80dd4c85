// What the memory screen does to its engine: the phases it owns (reading, the pause with its
// shape task, answering), the interruption when the page is hidden, and the texts and states of
// its views. Times are readings of one monotonic clock, passed in.
import type { MemoryEngine } from './MemoryEngine';
import { SHAPES, type ShapeKey } from './memoryConstants';
import type { MemoryState, MemoryTask } from './memoryTypes';

/** The shape task of the pause: tap the target among three shapes. */
export interface ShapeTask {
  target: ShapeKey;
  /** Three shape keys in display order. */
  choices: ShapeKey[];
  /** Keys already tapped wrongly. */
  rejected: ShapeKey[];
}

export const shapeKeys = Object.keys(SHAPES) as ShapeKey[];

export const shapeGlyphs: Readonly<Record<ShapeKey, string>> = { circle: '●', square: '■', diamond: '◆', triangle: '▲' };

/** The countdown's tick, in ms. */
export const countdownTick = 150;

export const interruptedNotice = '本题因切换页面中断，继续时会换一份材料。';

/** What a screen action changes beside the engine: the countdown and the shape task. */
export interface ScreenChange {
  seconds?: number;
  shapes?: ShapeTask | null;
}

/** Three of the four shapes; the first drawn is the target, shown among them in another order. */
export function drawShapeTask(engine: MemoryEngine): ShapeTask {
  const three = engine.shuffle(shapeKeys).slice(0, 3);
  return { target: three[0], choices: engine.shuffle(three), rejected: [] };
}

/** Whole seconds left until the deadline, never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** "查看材料": the material shows and its study time runs. */
export function beginReading(engine: MemoryEngine, now: number): ScreenChange {
  const { state } = engine;
  if (state.mode !== 'ready' || !state.task) return {};
  state.notice = '';
  state.mode = 'reading';
  state.task.readStart = now;
  return { seconds: state.task.seconds };
}

export function beginAnswer(task: MemoryTask, state: MemoryState, now: number): void {
  task.answerStart = now;
  state.mode = 'answer';
}

/** Ends the reading, once: answering begins, or for "delay" questions the pause with a shape task. */
export function endReading(engine: MemoryEngine, now: number): ScreenChange {
  const { state } = engine;
  const { task } = state;
  if (state.mode !== 'reading' || !task) return {};
  if (task.kind !== 'delay') {
    beginAnswer(task, state, now);
    return {};
  }
  task.delayStart = now;
  state.mode = 'delay';
  return { seconds: engine.constants.RECALL_DELAY_SECONDS, shapes: drawShapeTask(engine) };
}

/** The pause is over: the recall may start, at once when the target was already hit. */
export function endPause(engine: MemoryEngine, now: number): ScreenChange {
  const { state } = engine;
  const { task } = state;
  if (state.mode !== 'delay' || !task) return {};
  task.recallReady = true;
  if (task.correctShapes > 0) {
    beginAnswer(task, state, now);
    return { shapes: null };
  }
  return {};
}

/** A tap on a shape of the pause: a wrong one is disabled, the right one counts and leads on. */
export function tapShape(engine: MemoryEngine, shapes: ShapeTask, key: ShapeKey, now: number): ScreenChange {
  const { state } = engine;
  const { task } = state;
  if (state.mode !== 'delay' || !task) return {};
  if (key !== shapes.target) return shapes.rejected.includes(key) ? {} : { shapes: { ...shapes, rejected: [...shapes.rejected, key] } };
  task.correctShapes += 1;
  if (task.recallReady) {
    beginAnswer(task, state, now);
    return { shapes: null };
  }
  return { shapes: drawShapeTask(engine) };
}

/**
 * The page was hidden: a question being studied or paused over is given up and prepared again
 * with new material. Whether anything changed.
 */
export function interrupt(engine: MemoryEngine): boolean {
  const { state } = engine;
  if (!state.task || (state.mode !== 'reading' && state.mode !== 'delay')) return false;
  state.interruptions.push({ number: state.task.number });
  state.notice = interruptedNotice;
  engine.nextQuestion();
  return true;
}

/** The number of answers the run now aims at: 34 in the challenge, 30 when extended, else 12. */
export function questionGoal(state: MemoryState, constants: MemoryEngine['constants']): number {
  if (state.challenge) return constants.TOTAL;
  return state.extended ? constants.FULL : constants.QUICK;
}

/** How many parts of a tile or group task are filled, and how many are expected. */
export function filledParts(task: MemoryTask, state: MemoryState): { filled: number; expected: number } {
  const expected = task.tiles ? task.labels.length : task.groups ? task.groups.length : 1;
  const filled = task.options ? (state.selected === null ? 0 : 1) : state.parts.filter((part) => part !== null).length;
  return { filled, expected };
}

/** The label of the answer's action. */
export function answerLabel(task: MemoryTask, state: MemoryState): string {
  if (state.forgot) return '确认已经忘记';
  const { filled, expected } = filledParts(task, state);
  if (!task.options && filled > 0 && filled < expected) return '提交已记住的部分';
  return '确认选择';
}

/** Whether the cues of a grid task are numbers to place (numbered grids and cued number positions). */
export function placesNumbers(task: MemoryTask): boolean {
  if (!task.tiles || !task.answerGrid || task.unordered) return false;
  return task.numbered === true || (!task.ascending && task.labels.every((label) => /^\d+$/.test(label)));
}

/** Whether a tile can be tapped now. */
export function tileEnabled(engine: MemoryEngine, task: MemoryTask, tile: string): boolean {
  if (!task.tiles) return false;
  const picks = engine.state.parts;
  const full = picks.length >= task.labels.length;
  const picked = picks.includes(tile);
  if (task.unordered) return picked || !full;
  if (full) return false;
  if (task.answerGrid) return !picked;
  return !engine.tileWasPicked(tile);
}

/** A tap on a tile: the next pick, or (without order) the removal of a picked one. */
export function tapTile(engine: MemoryEngine, task: MemoryTask, tile: string): void {
  if (!task.tiles || !tileEnabled(engine, task, tile)) return;
  const { state } = engine;
  const at = state.parts.indexOf(tile);
  if (task.unordered && at >= 0) state.parts = state.parts.filter((_, index) => index !== at);
  else state.parts = [...state.parts, tile];
  state.forgot = false;
}

/** "撤销最后一项": the last pick goes. */
export function undoPick(engine: MemoryEngine): void {
  engine.state.parts = engine.state.parts.slice(0, -1);
  engine.state.forgot = false;
}
