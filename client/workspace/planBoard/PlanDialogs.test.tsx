// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cardFixture } from '../../model/testing/records';
import { LatePlanPrompt } from './LatePlanPrompt';
import { PlanCardEditor } from './PlanCardEditor';
import { PlanTargetInput } from './PlanTargetInput';

beforeAll(() => {
  // jsdom has no modal dialogs of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // The open attribute is what marks a dialog as shown in HTML, so setting it is enough for
    // these tests. The assignment with ??= leaves an environment's own implementation in place.
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});
// Several tests render a field with the same label, and getByRole throws on more than one match,
// so each tree must be gone before the next test.
afterEach(cleanup);

describe('LatePlanPrompt', () => {
  it('starts with all three periods ticked and answers them as they stand', () => {
    const answer = vi.fn();
    render(<LatePlanPrompt answer={answer} />);
    const boxes = ['本日', '本周', '本月'].map((name) => screen.getByRole('checkbox', { name }));
    for (const box of boxes) expect(box).toHaveProperty('checked', true);
    // Unticking all three boxes makes the expected answer differ from the starting state, which
    // proves that the answer follows the boxes and isn't a fixed default.
    for (const box of boxes) fireEvent.click(box);
    fireEvent.click(screen.getByRole('button', { name: '保存调整' }));
    expect(answer).toHaveBeenCalledWith({ day: false, week: false, month: false });
  });

  it('answers nothing when the user backs out', () => {
    const answer = vi.fn();
    render(<LatePlanPrompt answer={answer} />);
    fireEvent.click(screen.getByRole('button', { name: '返回修改' }));
    // Backing out is null, distinct from an answer with all three periods false, which the test
    // above expects.
    expect(answer).toHaveBeenCalledWith(null);
  });
});

describe('PlanTargetInput', () => {
  // With max 12 the rows cover both sides of each limit: 0 is too low, 2.5 isn't whole, 13 is one
  // too many and 12 is the highest value written.
  it.each([
    ['0', false],
    ['2.5', false],
    ['13', false],
    ['12', true],
  ])('on leaving with %j writes %s and otherwise shows the stored value again', async (text, writes) => {
    // The write succeeds, yet the value prop stays 5 because nothing rerenders with a new one.
    // That is why the field must read 5 even in the row that writes 12.
    const change = vi.fn(async () => true);
    render(<PlanTargetInput label="计划目标积分" value={5} max={12} change={change} />);
    const field = screen.getByRole('spinbutton', { name: '计划目标积分' });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    // The async act lets the promise of the blur handler settle and its state updates apply before
    // the expectations run.
    await act(async () => {
      fireEvent.blur(field);
    });
    if (writes) expect(change).toHaveBeenCalledWith(Number(text));
    else expect(change).not.toHaveBeenCalled();
    // Until the stored value changes, the field shows it.
    expect(field).toHaveProperty('value', '5');
  });

  it('writes nothing for the unchanged value and restores the value of a refused write', async () => {
    const change = vi.fn(async () => false);
    render(<PlanTargetInput label="计划目标积分" value={5} max={12} change={change} />);
    const field = screen.getByRole('spinbutton', { name: '计划目标积分' });
    fireEvent.focus(field);
    // Focus and blur with no edit between them: the text still equals the stored 5, so no write
    // may follow.
    await act(async () => {
      fireEvent.blur(field);
    });
    expect(change).not.toHaveBeenCalled();
    fireEvent.focus(field);
    // 8 lies within the maximum of 12, so it gets as far as change; the mock answers false, and
    // the field must go back from 8 to 5.
    fireEvent.change(field, { target: { value: '8' } });
    await act(async () => {
      fireEvent.blur(field);
    });
    expect(change).toHaveBeenCalledWith(8);
    expect(field).toHaveProperty('value', '5');
  });
});

describe('PlanCardEditor', () => {
  it('in points mode asks for the points of one use before it saves, and the board\'s error goes before its own', async () => {
    const save = vi.fn(async () => false);
    // No score is passed, so the score field starts empty while the times field already holds a
    // valid 1. The first submit therefore stops at the score.
    const view = render(<PlanCardEditor card={cardFixture({ name: '读书' })} mode="score" target={1} error="" close={vi.fn()} save={save} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK！' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('请填写0到3的每次积分');
    expect(save).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole('spinbutton', { name: '每次积分' }), { target: { value: '2' } });
    fireEvent.change(screen.getByRole('spinbutton', { name: '计划次数' }), { target: { value: '4' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK！' }));
    });
    // The typed texts "4" and "2" arrive as numbers, times first and points per use second.
    expect(save).toHaveBeenCalledWith(4, 2);
    // Rerendering at the same place keeps the mounted editor and its state, so the new error
    // reaches an open dialog, as a refused save would deliver it.
    view.rerender(<PlanCardEditor card={cardFixture({ name: '读书' })} mode="score" target={1} error="找不到卡牌" close={vi.fn()} save={save} />);
    expect(screen.getByRole('alert').textContent).toBe('找不到卡牌');
  });
});
