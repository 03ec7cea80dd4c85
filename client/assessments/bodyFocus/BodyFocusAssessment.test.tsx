// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { BodyFocusAssessment } from './BodyFocusAssessment';

beforeAll(installModalDialogs);
// Unmounts the dialog of the finished test; `getByRole` throws when two elements match, so a
// leftover dialog would break the helpers below.
afterEach(cleanup);

/**
 * Queries again on every call, so the helpers follow the screen after a click. `hidden: true` also
 * admits elements outside the accessibility tree.
 */
const dialog = () => within(screen.getByRole('dialog', { hidden: true }));
const button = (name: string | RegExp) => dialog().getByRole('button', { name, hidden: true });
const heading = () => (screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step] h3') as HTMLElement).textContent;
/**
 * Reads question number, round index and original or replacement, as in `3-0-original`; the
 * opening screen gives `intro`.
 */
const step = () => (screen.getByRole('dialog', { hidden: true }).querySelector('[data-assessment-step]') as HTMLElement).dataset.assessmentStep;

function host(kind: 'body' | 'focus') {
  return { kind, title: '测评', busy: false, close: vi.fn(), back: vi.fn(), save: vi.fn() } as const;
}

describe('the body assessment', () => {
  it('runs to the quick stop, offers a replacement scene and saves the picked level once', () => {
    const props = host('body');
    render(<BodyFocusAssessment {...props} />);
    expect(dialog().getByText('回想平时的活动、力量与恢复情况，选择符合实际经历的答案。')).toBeTruthy();
    fireEvent.click(button('开始测评'));
    expect(heading()).toBe('出门办事的体力');
    expect(dialog().getByText('第 1 题 · 日常自评')).toBeTruthy();
    expect(dialog().getAllByRole('radio', { hidden: true })).toHaveLength(6);
    expect((button('下一题') as HTMLButtonElement).disabled).toBe(true);
    for (let q = 1; q <= 12; q += 1) {
      // Questions 1 and 2 are self-reports, so question 3 is the first scene and the first place
      // where a replacement can be offered.
      if (q === 3) {
        expect(step()).toBe('3-0-original');
        fireEvent.click(button('换个场景'));
        expect(step()).toBe('3-0-replacement');
        expect(heading()).toBe('赶车');
        expect(dialog().queryByRole('button', { name: '换个场景', hidden: true })).toBeNull();
        expect(dialog().getByRole('group', { name: /小跑 200 米/, hidden: true })).toBeTruthy();
      }
      // The alternatives cover the answer wordings of the twelve questions. `getByRole` throws
      // unless exactly one radio matches, so two fitting answers on a question would fail here.
      fireEvent.click(dialog().getByRole('radio', { name: /^达到了，还有余力$|^基本恢复到平时的状态$|^精力充沛|^重的箱子/, hidden: true }));
      fireEvent.click(button('下一题'));
    }
    expect(dialog().getByRole('heading', { name: '建议测评等级', hidden: true })).toBeTruthy();
    expect(dialog().getByText('分项表现')).toBeTruthy();
    const picker = dialog().getByRole('combobox', { name: '选择测评等级', hidden: true }) as HTMLSelectElement;
    // Moves one below the suggestion, so the save check proves that the picker's value is handed
    // over and not the suggested one.
    fireEvent.change(picker, { target: { value: String(Number(picker.value) - 1) } });
    const picked = Number(picker.value);
    fireEvent.click(button('确认测评等级'));
    expect(props.save).toHaveBeenCalledTimes(1);
    expect(props.save).toHaveBeenCalledWith(picked);
  });

  it('without any credit goes on from the quick stop, and restarts from the full stop with nothing kept', () => {
    render(<BodyFocusAssessment {...host('body')} />);
    fireEvent.click(button('开始测评'));
    // Picks the last radio, which carries no credit on self-reports and scenes alike. `count` must
    // not reach past the next stop, where no question is on screen.
    const answerUnsure = (count: number) => {
      for (let q = 0; q < count; q += 1) {
        fireEvent.click(dialog().getAllByRole('radio', { hidden: true }).at(-1) as HTMLElement);
        fireEvent.click(button('下一题'));
      }
    };
    answerUnsure(12);
    expect(dialog().getByRole('heading', { name: '暂时无法建议等级', hidden: true })).toBeTruthy();
    fireEvent.click(button('继续至 30 题'));
    expect(step()).toBe('13-0-original');
    // Questions 13 to 30 take 18 more answers, which ends exactly at the full stop.
    answerUnsure(18);
    expect(dialog().getByText('已完成 30 题')).toBeTruthy();
    fireEvent.click(button('重新测评'));
    expect(step()).toBe('intro');
    fireEvent.click(button('开始测评'));
    expect(step()).toBe('1-0-original');
  });
});

describe('the focus assessment', () => {
  it('lets the user pick and unpick cards and submit with none picked', () => {
    render(<BodyFocusAssessment {...host('focus')} />);
    fireEvent.click(button('开始测评'));
    fireEvent.click(dialog().getAllByRole('radio', { hidden: true })[2]);
    fireEvent.click(button('下一题'));
    fireEvent.click(dialog().getAllByRole('radio', { hidden: true })[2]);
    fireEvent.click(button('下一题'));
    expect(heading()).toBe('快递面单');
    expect(dialog().getByText('第 3 题 · 目标辨认')).toBeTruthy();
    // Searching inside the group keeps the submit and skip buttons out of the count.
    const cards = within(dialog().getByRole('group', { name: '卡片', hidden: true })).getAllByRole('button', { hidden: true });
    expect(cards).toHaveLength(5);
    fireEvent.click(cards[1]);
    expect(cards[1].getAttribute('aria-pressed')).toBe('true');
    // The same element can be clicked again after the render because cards are keyed by position,
    // so React keeps their DOM nodes.
    fireEvent.click(cards[1]);
    expect(cards[1].getAttribute('aria-pressed')).toBe('false');
    // Picking nothing is a valid answer to a card task, unlike an option question, whose button
    // waits for a choice.
    expect((button('提交本题') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button('提交本题'));
    expect(heading()).toBe('取件码');
    // A skip is recorded as an answer without credit, so the run still advances from question 4 to
    // 5.
    fireEvent.click(button('跳过本题'));
    expect(step()).toBe('5-0-original');
  });
});
