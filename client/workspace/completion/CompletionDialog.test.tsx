// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchCommand, rulesContext, type ActionCommand, type Card, type SaveDocument } from '../../model';
import { actionSave, actionTime, plainCard } from '../../model/testing/actionSave';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { CompletionDialog } from './CompletionDialog';

beforeAll(installModalDialogs);
// Unmounts the tree after each test, since the role queries and `document.querySelector('dialog')`
// below search the whole document and expect a single dialog there.
afterEach(cleanup);

/**
 * A string name has to match the whole accessible name, so the rating button is found as
 * "状态在线×1.15", its two inner texts joined. `hidden: true` also accepts elements outside the
 * accessibility tree. It throws when no button or several match; checks for absence use
 * `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;

/**
 * Starts the card at `actionTime` and ends it `runMs` later. `freeze` leaves the ended action in
 * the save, waiting to be settled, which is why `show` can take it from `save.actions[0]`.
 */
function ended(card: Card, runMs: number): { save: SaveDocument; actionId: string } {
  const save = actionSave([card]);
  const { actionId } = dispatchCommand(save, { type: 'start', cardId: card.id }, rulesContext(actionTime)) as { actionId: string };
  dispatchCommand(save, { type: 'complete', actionId, freeze: true }, rulesContext(actionTime + runMs));
  return { save, actionId };
}

/**
 * The default `submit` runs the real rules on the test's own save, five minutes (3e5 ms) after the
 * start. The dialog gets a clone of that save, so a command changing the original cannot alter the
 * prop in the middle of a test.
 */
function show(save: SaveDocument, submit = vi.fn(async (command: ActionCommand) => dispatchCommand(save, command, rulesContext(actionTime + 3e5)))) {
  const done = vi.fn();
  const target = { action: save.actions[0] };
  render(<CompletionDialog target={target} s={structuredClone(save)} submit={submit} done={done} />);
  return { submit, done };
}

describe('CompletionDialog', () => {
  it('shows the minutes, the rewards preview with its bars, and settles with "完成"', async () => {
    const card = plainCard({ method: 'timed', settle: true, name: '出去走走', rewards: [{ id: 'attr-body', amount: 4 }], effects: [{ id: 'mood', amount: 2 }] });
    // 125 s round to 2 minutes, recorded as 120 s. At 4 experience and 2 mood a minute, that gives
    // the +8 and +4 expected below.
    const { save } = ended(card, 125_000);
    const { done } = show(save);
    expect(screen.getByRole('heading', { name: '完成任务', hidden: true })).toBeTruthy();
    expect(screen.getByTestId('completion-minutes').textContent).toBe('2');
    expect(screen.getByRole('region', { name: '体魄经验变化', hidden: true }).textContent).toContain('+8');
    expect(screen.getByRole('region', { name: '情绪数值变化', hidden: true }).textContent).toContain('+4');
    expect(screen.getByText('查看计算明细')).toBeTruthy();
    // Settling is asynchronous. Awaiting `act` lets the submission and the state updates after it
    // finish before `done` is checked.
    await act(async () => fireEvent.click(button('完成')));
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ name: '出去走走', seconds: 120 }));
  });

  it('names the target minutes of a countdown, and settles an early stop with the choice made when closed', async () => {
    const card = plainCard({ method: 'duration', minutes: 25, settle: true });
    // Ten of the 25 minutes make this an early stop, so the dialog opens by asking how to record
    // it, with "只记录本次投入" selected.
    const { save } = ended(card, 10 * 60_000);
    const { submit } = show(save);
    expect(screen.getByText(/目标 25 分钟/)).toBeTruthy();
    const onlyRecord = screen.getByRole('radio', { name: /只记录本次投入/, hidden: true }) as HTMLInputElement;
    expect(onlyRecord.checked).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: /完成一次/, hidden: true }));
    fireEvent.click(screen.getByRole('checkbox', { name: '以后默认此选项（可在设置中修改）', hidden: true }));
    // Leaves by the window's close button with "OK！" never pressed. For an ended action that still
    // settles, with the radio and checkbox as they stand: counted, remembered, 10 minutes = 600 s.
    await act(async () => fireEvent.click(button('关闭窗口')));
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ type: 'settle', rememberEarlyCompletion: true, input: expect.objectContaining({ counted: true, seconds: 600 }) }));
  });

  it('asks quantity and rating, then previews, and keeps a bad quantity as an alert', () => {
    const card = plainCard({ method: 'quantity', unit: '页', settle: true, evaluate: true, rewards: [{ id: 'attr-know', amount: 2 }] });
    const { save } = ended(card, 5 * 60_000);
    show(save);
    const quantity = screen.getByRole('spinbutton', { name: '本次数量（页）', hidden: true });
    // A change event puts the 0 straight into the field, whatever its `min` says, so the refusal
    // comes from the flow's own check when "OK！" is pressed.
    fireEvent.change(quantity, { target: { value: '0' } });
    fireEvent.click(button('OK！'));
    expect(screen.getByRole('alert', { hidden: true }).textContent).toBe('请填写至少1的整数数量');
    fireEvent.change(quantity, { target: { value: '6' } });
    // Editing the quantity clears the alert at once, without waiting for another "OK！".
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
    fireEvent.click(button('状态在线×1.15'));
    expect(button('状态在线×1.15').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('OK！'));
    // 6 pages × 2 experience × 1.15 = 13.8, which the calculation line shows as 14.
    expect(screen.getByText('认知：计算14，实际+14')).toBeTruthy();
  });

  it('opens the note with "添加感想" and sends what was written', async () => {
    // With a rating but no `settle`, there is no rewards stage: "OK！" in the rating stage settles
    // directly, so the note has to be written before it.
    const card = plainCard({ method: 'timed', evaluate: true });
    const { save } = ended(card, 3 * 60_000);
    const { submit } = show(save);
    const toggle = button('添加感想');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    fireEvent.change(screen.getByRole('textbox', { name: '感想（可选）', hidden: true }), { target: { value: '风很舒服' } });
    await act(async () => fireEvent.click(button('OK！')));
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ input: expect.objectContaining({ note: '风很舒服', seconds: 180 }) }));
  });

  it('cancels a direct entry closed in its rating stage, and closes it with "done" once recorded', async () => {
    const card = plainCard({ method: 'quantity', settle: true, rewards: [{ id: 'attr-body', amount: 1 }] });
    const save = actionSave([card]);
    const cancel = vi.fn();
    const done = vi.fn();
    const submit = vi.fn(async (command: ActionCommand) => dispatchCommand(save, command, rulesContext(actionTime)));
    // A direct entry has no action in the save; the target carries the card, a fresh id and its
    // own way to cancel. The `cancel` mock does not unmount the dialog, so the same one can go on
    // to record the entry.
    const { unmount } = render(<CompletionDialog target={{ direct: { id: 'fresh', card, cancel } }} s={save} submit={submit} done={done} />);
    fireEvent.click(button('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByRole('spinbutton', { hidden: true }), { target: { value: '3' } });
    await act(async () => fireEvent.click(button('OK！')));
    expect(screen.getByRole('region', { name: '体魄经验变化', hidden: true }).textContent).toContain('+3');
    // The entry is recorded by now, so neither cancelling nor adding a note is offered any more.
    expect(screen.queryByRole('button', { name: '取消', hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加感想', hidden: true })).toBeNull();
    await act(async () => fireEvent.click(button('关闭窗口')));
    expect(done).toHaveBeenCalledTimes(1);
    // Closing after the record only hands the entry to `done`; a second submission would record
    // the quantity twice.
    expect(submit).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('cannot be closed while a submission runs', async () => {
    const card = plainCard({ method: 'timed', settle: true });
    const { save } = ended(card, 2 * 60_000);
    // Replaced when `submit` creates its promise, so the test decides when the submission ends. It
    // resolves with undefined, which is how `submit` reports that a command did not succeed.
    let answer: () => void = () => undefined;
    const submit = vi.fn(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    show(save, submit);
    fireEvent.click(button('完成'));
    expect(button('正在保存…').disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '关闭窗口', hidden: true })).toBeNull();
    // Browsers send a `cancel` event to a modal dialog when Escape is pressed; while busy it must
    // not start a second settlement.
    fireEvent(document.querySelector('dialog') as HTMLDialogElement, new Event('cancel', { cancelable: true }));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    // After the unsuccessful answer the dialog is still there and its button works again, so the
    // user can retry.
    expect(button('完成').disabled).toBe(false);
  });
});
