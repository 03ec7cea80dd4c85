/*
 * Checks the rules by which taps and phase changes act on the engine's state: picking and undoing
 * tiles, the label of the answer button, the reading and the pause with its shapes, and giving up
 * a question when the page is hidden. A real engine with a seeded draw supplies the state, and the
 * tests then overwrite the task or the mode to reach the situation they need. Times are passed in
 * as milliseconds, so no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { seededDraw } from '../stages';
import { MemoryEngine } from './MemoryEngine';
import { answerLabel, endPause, endReading, beginReading, interrupt, placesNumbers, tapShape, tapTile, tileEnabled, undoPick } from './memoryScreenRules';
import type { MemoryTask } from './memoryTypes';

/** An engine answering a task of its own, built from the first task with the answer replaced. */
function answering(answer: Partial<MemoryTask>): { engine: MemoryEngine; task: MemoryTask } {
  // The same task object goes into the state and back to the test, so the rules and the engine see
  // one task. `options` is cleared because the drawn task may be a text choice, and `answer` is
  // spread last so that its fields win. Setting the mode directly skips the reading.
  const engine = new MemoryEngine(seededDraw(2));
  engine.nextQuestion();
  const base = engine.state.task as MemoryTask;
  const task = { ...base, options: undefined, ...answer } as MemoryTask;
  engine.state.task = task;
  engine.state.mode = 'answer';
  return { engine, task };
}

describe('tiles', () => {
  it('without order: picks up to the expected count, a picked tile tapped again goes', () => {
    const { engine, task } = answering({ tiles: ['苹果', '梨', '桃子', '剪刀', '直尺'], labels: ['第 1 项', '第 2 项', '第 3 项'], correct: ['苹果', '梨', '桃子'], unordered: true });
    tapTile(engine, task, '苹果');
    tapTile(engine, task, '剪刀');
    expect(engine.state.parts).toEqual(['苹果', '剪刀']);
    expect(answerLabel(task, engine.state)).toBe('提交已记住的部分');
    tapTile(engine, task, '苹果');
    expect(engine.state.parts).toEqual(['剪刀']);
    tapTile(engine, task, '梨');
    tapTile(engine, task, '桃子');
    // Three picks fill the three expected places, so a new tile is off, while a picked one stays
    // on because tapping it takes it back.
    expect(tileEnabled(engine, task, '直尺')).toBe(false);
    expect(tileEnabled(engine, task, '梨')).toBe(true);
    expect(answerLabel(task, engine.state)).toBe('确认选择');
  });

  it('in order: a tile whose base item was picked with another tag is off, unless repeats are allowed', () => {
    const { engine, task } = answering({
      tiles: ['东湖 · 蓝色圆形标签', '东湖 · 蓝色方形标签', '西门', '南桥'],
      labels: ['第 1 站', '第 2 站', '第 3 站'],
      correct: ['西门', '东湖 · 蓝色圆形标签', '南桥'],
    });
    // Set beforehand to show that picking a tile withdraws "forgotten".
    engine.state.forgot = true;
    tapTile(engine, task, '东湖 · 蓝色方形标签');
    expect(engine.state.forgot).toBe(false);
    // Both tiles have the base item 东湖, so picking one blocks the other although their texts
    // differ.
    expect(tileEnabled(engine, task, '东湖 · 蓝色圆形标签')).toBe(false);
    undoPick(engine);
    expect(tileEnabled(engine, task, '东湖 · 蓝色圆形标签')).toBe(true);
    // The expected answer holds 蓝色圆 twice, which could not be entered if a picked tile were
    // switched off.
    const repeats = answering({ tiles: ['蓝色圆', '蓝色三角'], labels: ['第 1 位', '第 2 位'], correct: ['蓝色圆', '蓝色圆'], allowRepeat: true });
    tapTile(repeats.engine, repeats.task, '蓝色圆');
    expect(tileEnabled(repeats.engine, repeats.task, '蓝色圆')).toBe(true);
  });

  it.each([
    [{ numbered: true, answerGrid: 3, labels: ['1', '2'] }, true],
    [{ answerGrid: 4, labels: ['37', '31'] }, true],
    [{ answerGrid: 3, ascending: true, labels: ['2', '5'] }, false],
    [{ answerGrid: 4, labels: ['蓝色圆', '橙色方块'] }, false],
    [{ labels: ['1', '2'] }, false],
  ])('names the next number to place for %j: %s', (fields, expected) => {
    // The tiles and the expected answer are empty in each case, so the result rests on the listed
    // fields: number labels on an answer grid pass, while an ascending task, figure labels or a
    // missing grid do not.
    expect(placesNumbers({ tiles: [], correct: [], ...fields } as unknown as MemoryTask)).toBe(expected);
  });
});

describe('the phases', () => {
  it('read, pause over the shapes and recall: a wrong shape is kept out, the right one draws anew until the pause is over', () => {
    const engine = new MemoryEngine(seededDraw(4));
    engine.nextQuestion();
    const task = engine.state.task as MemoryTask;
    // The kind is forced because the end of the reading is expected to lead into the shape pause
    // here, whatever kind was drawn.
    task.kind = 'delay';
    expect(beginReading(engine, 1000)).toEqual({ seconds: task.seconds });
    expect(task.readStart).toBe(1000);
    const pause = endReading(engine, 3000);
    expect(engine.state.mode).toBe('delay');
    expect(task.delayStart).toBe(3000);
    expect(pause.seconds).toBe(8);
    const shapes = pause.shapes;
    if (!shapes) throw new Error('no shape task');
    expect(new Set(shapes.choices).size).toBe(3);
    expect(shapes.choices).toContain(shapes.target);
    // A second end of the reading (the countdown together with "看完了") does nothing.
    expect(endReading(engine, 3001)).toEqual({});
    // The choices are three distinct shapes including the target, so a wrong one is always found;
    // the fallback only satisfies the type.
    const wrong = shapes.choices.find((key) => key !== shapes.target) ?? 'circle';
    expect(tapShape(engine, shapes, wrong, 4000).shapes?.rejected).toEqual([wrong]);
    const next = tapShape(engine, shapes, shapes.target, 5000);
    expect(task.correctShapes).toBe(1);
    expect(next.shapes?.rejected).toEqual([]);
    expect(engine.state.mode).toBe('delay');
    // The pause began at 3000 and lasts 8 seconds, so it is over at 11000. The right tap before
    // that counted a shape but did not end it.
    endPause(engine, 11_000);
    expect(engine.state.mode).toBe('answer');
    expect(task.answerStart).toBe(11_000);
  });

  it('gives up a question on a hidden page only while reading or pausing', () => {
    const engine = new MemoryEngine(seededDraw(4));
    engine.nextQuestion();
    // While answering, the material is no longer on show, and the call is expected to leave the
    // question alone; the single interruption recorded below comes from the second call.
    engine.state.mode = 'answer';
    expect(interrupt(engine)).toBe(false);
    engine.state.mode = 'reading';
    expect(interrupt(engine)).toBe(true);
    expect(engine.state.interruptions).toEqual([{ number: 1 }]);
    expect(engine.state.mode).toBe('ready');
    expect(engine.state.notice).toBe('本题因切换页面中断，继续时会换一份材料。');
  });
});
