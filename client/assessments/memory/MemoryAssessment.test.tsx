// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { seededDraw } from '../stages';
import { MemoryAssessment } from './MemoryAssessment';

beforeAll(installModalDialogs);
// The component measures countdowns with performance.now() and ticks with setInterval, so both are
// faked together: advancing the timers moves the clock and fires the ticks in step.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // MemoryEngine takes Math.random as its default when it is constructed, so this spy must be in
  // place before a test renders. The fixed seed gives every test the same sequence of draws.
  vi.spyOn(Math, 'random').mockImplementation(seededDraw(11));
});
// Unmounting comes first, so that the countdown effect clears its interval on the same fake timers
// that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The dialog is looked up again on each call, so a helper built on it reads what is rendered now
 * and not a node from before a redraw.
 */
const dialog = () => within(screen.getByRole('dialog', { hidden: true }));
const button = (name: string | RegExp) => dialog().getByRole('button', { name, hidden: true });
const heading = () => (screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step] h3') as HTMLElement).textContent;
/**
 * The value joins question number, mode and material key, as in "1-reading-anchor-1", so one
 * comparison detects a change of any of the three.
 */
const step = () => (screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step]') as HTMLElement).dataset.assessmentStep;
const meta = () => screen.getByRole('dialog', { hidden: true }).querySelector('.assessment-meta')?.textContent;
/**
 * act flushes the state updates of the ticks before the next expectation reads the page.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function host() {
  return { title: '记忆 · 能力测评', busy: false, close: vi.fn(), back: vi.fn(), save: vi.fn() };
}

/**
 * The component reads visibilityState only when the event arrives, so the property is set before
 * dispatching. It is configurable because a test redefines it when the page comes back.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Gives up the question shown (reading it first): "已经忘记" as an option, or the forgot action. */
function forget() {
  // Each step is taken only if its button shows, so the helper works both from the ready screen
  // and from the middle of reading.
  if (dialog().queryByRole('button', { name: '查看材料', hidden: true })) fireEvent.click(button('查看材料'));
  if (dialog().queryByRole('button', { name: '看完了', hidden: true })) fireEvent.click(button('看完了'));
  // A "delay" question puts the 8 s pause before its recall; 8200 ms goes past that deadline.
  if (heading() === '点选提示的图形') elapse(8200);
  // No shape has been tapped yet, so the pause outlasts its countdown until the target is hit.
  // Cutting the three characters "请选择" from the prompt leaves the name of the button to press.
  if (heading() === '点选提示的图形') {
    const target = dialog().getByText(/^请选择/).textContent?.slice(3) ?? '';
    fireEvent.click(button(target));
  }
  // Option questions carry "已经忘记" as a radio, while tile and group questions offer it as a button.
  const option = dialog().queryByRole('radio', { name: '已经忘记', hidden: true });
  if (option) fireEvent.click(option);
  else fireEvent.click(button('已经忘记'));
  // The prefix matches both "确认选择", shown after a radio, and "确认已经忘记", shown after the forgot
  // button.
  fireEvent.click(button(/^确认/));
}

describe('the memory assessment', () => {
  it('shows the study time, counts it down and answers question 1 when it runs out', () => {
    render(<MemoryAssessment {...host()} />);
    expect(dialog().getByText('阅读短材料、记住顺序或位置，再凭记忆作答。部分题目会在回忆前加入短暂的图形辨认。')).toBeTruthy();
    fireEvent.click(button('开始测评'));
    expect(meta()).toBe('第 1 / 12 题 · 关联记忆');
    expect(heading()).toBe('请记住每个人各带什么。');
    expect(dialog().getByText('材料最多显示 15 秒。')).toBeTruthy();
    fireEvent.click(button('查看材料'));
    expect(step()).toBe('1-reading-anchor-1');
    expect(dialog().getByText('小岑带餐垫。')).toBeTruthy();
    const bar = dialog().getByRole('progressbar', { name: '剩余时间', hidden: true }) as HTMLProgressElement;
    expect(bar.max).toBe(15);
    // 5.1 of the 15 seconds are gone; the 9.9 that remain are shown as 10.
    elapse(5100);
    expect(bar.value).toBe(10);
    expect(dialog().getByText('10 秒')).toBeTruthy();
    // This brings the total to 15.1 s, past the deadline, so a tick ends the reading without a
    // click.
    elapse(10_000);
    expect(heading()).toBe('小柳带什么？');
    // The engine shuffles the other options and appends this one afterwards, so it is last
    // whatever the seed.
    expect(dialog().getAllByRole('radio', { hidden: true }).map((radio) => radio.closest('label')?.textContent).at(-1)).toBe('已经忘记');
    expect((button('确认选择') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(dialog().getByRole('radio', { name: '水杯', hidden: true }));
    fireEvent.click(button('确认选择'));
    expect(meta()).toBe('第 2 / 12 题 · 顺序记忆');
  });

  it('places the numbers of question 2 in order, with the undo and the partial submit', () => {
    render(<MemoryAssessment {...host()} />);
    fireEvent.click(button('开始测评'));
    forget();
    fireEvent.click(button('查看材料'));
    expect(dialog().getByRole('group', { name: '记忆材料方格', hidden: true }).textContent).toContain('第 1 行第 3 列 1');
    fireEvent.click(button('看完了'));
    expect(heading()).toBe('从 1 开始，按顺序点回原位。');
    expect(dialog().getByText('请点 1 的位置')).toBeTruthy();
    // The button is fetched by its position each time; that name stays the same even when the cell
    // shows a number.
    const cell = (name: string) => button(name) as HTMLButtonElement;
    fireEvent.click(cell('第 1 行第 3 列'));
    expect(dialog().getByText('请点 2 的位置')).toBeTruthy();
    expect(cell('第 1 行第 3 列').disabled).toBe(true);
    expect(cell('第 1 行第 3 列').textContent).toBe('1');
    // One placed number is enough to submit, since the engine accepts an answer as soon as one
    // part is filled.
    expect(button('提交已记住的部分')).toBeTruthy();
    fireEvent.click(button('撤销最后一项'));
    expect(cell('第 1 行第 3 列').disabled).toBe(false);
    // Giving up takes two steps: the first click only marks the question as forgotten, and it can
    // be taken back until it is confirmed.
    fireEvent.click(button('已经忘记'));
    expect(button('确认已经忘记')).toBeTruthy();
    expect(button('恢复作答')).toBeTruthy();
    fireEvent.click(button('恢复作答'));
    // These are the places of 1 to 7 in order. Seven picks fill the answer, which also disables
    // the two cells left over, such as row 1, column 1.
    for (const name of ['第 1 行第 3 列', '第 3 行第 1 列', '第 2 行第 2 列', '第 2 行第 1 列', '第 3 行第 3 列', '第 1 行第 2 列', '第 2 行第 3 列']) fireEvent.click(cell(name));
    expect(dialog().getByText('已选完，可以确认')).toBeTruthy();
    expect(cell('第 1 行第 1 列').disabled).toBe(true);
    fireEvent.click(button('确认选择'));
    expect(meta()).toBe('第 3 / 12 题 · 即时记忆');
  });

  it('replaces a question whose page was hidden while reading, but not while answering', () => {
    render(<MemoryAssessment {...host()} />);
    fireEvent.click(button('开始测评'));
    fireEvent.click(button('查看材料'));
    setHidden(true);
    setHidden(false);
    // The number stays 1 because nothing was recorded, but the key changes from the fixed
    // "anchor-1" to a drawn "link" material.
    expect(step()).toMatch(/^1-ready-link\d+$/);
    expect(dialog().getByRole('status', { hidden: true }).textContent).toBe('本题因切换页面中断，继续时会换一份材料。');
    fireEvent.click(button('查看材料'));
    expect(dialog().queryByRole('status', { hidden: true })).toBeNull();
    expect(dialog().queryByText('小柳带水杯。')).toBeNull();
    fireEvent.click(button('看完了'));
    // An unchanged step after hiding the page means that the question, its mode and its material
    // were all kept.
    const answering = step();
    setHidden(true);
    expect(step()).toBe(answering);
  });

  it('pauses a "delay" question for 8 s with the shape task, and recalls once the target was hit', () => {
    render(<MemoryAssessment {...host()} />);
    fireEvent.click(button('开始测评'));
    for (let question = 1; question <= 4; question += 1) forget();
    expect(meta()).toBe('第 5 / 12 题 · 延迟记忆');
    expect(dialog().getByText('先记住材料，再做一小段图形辨认，最后回忆。')).toBeTruthy();
    fireEvent.click(button('查看材料'));
    fireEvent.click(button('看完了'));
    expect(heading()).toBe('点选提示的图形');
    expect(dialog().getByText('8 秒')).toBeTruthy();
    expect(dialog().getByText('倒计时结束后回忆刚才的材料。图形辨认不计分。')).toBeTruthy();
    // The prompt is read at each use, so a tap aims at the target shown at that moment.
    const target = () => dialog().getByText(/^请选择/).textContent?.slice(3) ?? '';
    const shapes = () => ['圆形', '方形', '菱形', '三角形'].filter((name) => dialog().queryByRole('button', { name, hidden: true }));
    expect(shapes()).toHaveLength(3);
    const wrong = shapes().find((name) => name !== target()) ?? '';
    fireEvent.click(button(wrong));
    expect((button(wrong) as HTMLButtonElement).disabled).toBe(true);
    elapse(3000);
    // A hit at 3 s meets the condition for leaving but does not shorten the pause.
    fireEvent.click(button(target()));
    expect(heading()).toBe('点选提示的图形');
    // 3000 + 4900 = 7900 ms, still just short of the 8 s.
    elapse(4900);
    expect(heading()).toBe('点选提示的图形');
    // The tick after the 8 s ends the pause.
    elapse(300);
    expect(heading()).not.toBe('点选提示的图形');
  });

  it('keeps the pause until the target is hit after the 8 s', () => {
    render(<MemoryAssessment {...host()} />);
    fireEvent.click(button('开始测评'));
    for (let question = 1; question <= 4; question += 1) forget();
    fireEvent.click(button('查看材料'));
    // A minute outlasts the reading, which then ends by itself. React renders when act returns, so
    // the interval of the pause starts only after this jump, and the 9 s below let it tick.
    elapse(60_000);
    expect(heading()).toBe('点选提示的图形');
    elapse(9000);
    expect(dialog().getByText('点中提示图形后，继续回忆刚才的材料。')).toBeTruthy();
    // With the countdown already over, the tap itself ends the pause; no further tick is needed.
    fireEvent.click(button(dialog().getByText(/^请选择/).textContent?.slice(3) ?? ''));
    expect(heading()).not.toBe('点选提示的图形');
  });

  it('stops at 12 with no suggestion when everything was forgotten, and goes on to 30', () => {
    const props = host();
    render(<MemoryAssessment {...props} />);
    fireEvent.click(button('开始测评'));
    for (let question = 1; question <= 12; question += 1) {
      // Questions 6 and 7 are self-assessments with no material to study, so forget() does not fit
      // them and a radio is picked directly.
      if (question === 6 || question === 7) {
        expect(meta()).toBe(`第 ${question} / 12 题 · 自评`);
        fireEvent.click(dialog().getAllByRole('radio', { hidden: true }).at(-1) as HTMLElement);
        fireEvent.click(button('确认选择'));
      } else forget();
    }
    expect(heading()).toBe('暂时无法建议等级');
    expect(dialog().getByText('本轮填写的客观题答案不足三分之一，暂时没有足够信息估计等级。')).toBeTruthy();
    fireEvent.click(button('继续至 30 题'));
    expect(meta()).toBe('第 13 / 30 题 · 即时记忆');
    fireEvent.click(button('返回'));
    expect(props.back).toHaveBeenCalledTimes(1);
  });

  it('suggests a level at the quick stop within 16 and the ceiling, and saves the picked one', () => {
    const props = host();
    render(<MemoryAssessment {...props} />);
    fireEvent.click(button('开始测评'));
    for (let question = 1; question <= 12; question += 1) {
      if (question === 6 || question === 7) {
        fireEvent.click(dialog().getAllByRole('radio', { hidden: true })[2]);
        fireEvent.click(button('确认选择'));
        continue;
      }
      fireEvent.click(button('查看材料'));
      fireEvent.click(button('看完了'));
      if (heading() === '点选提示的图形') {
        // Tapping the target before the time passes lets the countdown end the pause; the check
        // after it covers a pause that still shows.
        fireEvent.click(button(dialog().getByText(/^请选择/).textContent?.slice(3) ?? ''));
        elapse(8200);
        if (heading() === '点选提示的图形') fireEvent.click(button(dialog().getByText(/^请选择/).textContent?.slice(3) ?? ''));
      }
      // Answer something: the first option, the first choice of each group, or the first free tiles.
      const radios = dialog().queryAllByRole('radio', { hidden: true });
      // Grids also have the role "group", so only fieldsets are taken: one first radio for each
      // set of choices.
      if (radios.length > 0) for (const group of dialog().getAllByRole('group', { hidden: true }).filter((node) => node.tagName === 'FIELDSET')) fireEvent.click(within(group).getAllByRole('radio', { hidden: true })[0]);
      else {
        const pad = dialog().getAllByRole('group', { hidden: true }).find((node) => /作答方格|点选内容/.test(node.getAttribute('aria-label') ?? ''));
        // The loop stops when no tile is free, which happens once the answer is full; 20 only
        // bounds it.
        for (let pick = 0; pick < 20; pick += 1) {
          const free = within(pad as HTMLElement).queryAllByRole('button', { hidden: true }).find((tile) => !(tile as HTMLButtonElement).disabled && tile.getAttribute('aria-pressed') !== 'true');
          if (!free) break;
          fireEvent.click(free);
        }
      }
      // Which label shows depends on whether the picks filled the whole answer, so either is
      // accepted.
      fireEvent.click(button(/^确认选择$|^提交已记住的部分$/));
    }
    expect(heading()).toBe('建议测评等级');
    const picker = dialog().getByRole('combobox', { name: '选择测评等级', hidden: true }) as HTMLSelectElement;
    const levels = Array.from(picker.options).map((option) => Number(option.value));
    expect(levels).toHaveLength(7);
    expect(levels[0]).toBeGreaterThanOrEqual(16);
    expect(levels.at(-1)).toBeLessThanOrEqual(84);
    expect(button('继续至 30 题')).toBeTruthy();
    // A select holds strings, whereas save is expected to receive the number of the level picked
    // here.
    fireEvent.change(picker, { target: { value: String(levels[6]) } });
    fireEvent.click(button('确认测评等级'));
    expect(props.save).toHaveBeenCalledWith(levels[6]);
  });
});
