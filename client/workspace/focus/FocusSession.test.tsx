// @vitest-environment jsdom
import '../../frame/testing/jsdomGaps';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { FocusSession, type FocusSessionProps } from './FocusSession';

/**
 * A fixed start that the fake system clock is also set to, so a fixture with `runningSince: start`
 * has run for exactly zero seconds at first render.
 */
const start = 1_700_000_000_000;

beforeAll(installModalDialogs);
// The fake timers replace Date as well as the intervals, so advancing them moves the clock's
// reading and its ticks together.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the component set on the fake
  // clock are also cleared on it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The target is one minute, so 60 seconds are the full countdown. `fields` comes last in the
 * fixture and can turn this running action into a paused or finished one.
 */
function countdown(fields: Partial<Action> = {}, fixedTimer = { stop: true, vibrate: true }): Action {
  return actionFixture({
    id: 'run-1',
    card: cardFixture({ name: '番茄钟', method: 'duration', minutes: 1, fixedTimer, description: '专心一会儿' }),
    startedAt: start,
    runningSince: start,
    ...fields,
  });
}

/**
 * Each callback is a mock that a case can replace. By default the claim on the target resolves to
 * false.
 */
function show(action: Action, overrides: Partial<FocusSessionProps> = {}) {
  const props: FocusSessionProps = {
    action,
    pause: vi.fn(),
    finish: vi.fn(),
    changeQuantity: vi.fn(),
    changeFixedTimerOption: vi.fn(),
    claimFixedTimerTarget: vi.fn(async () => false),
    ...overrides,
  };
  return { props, ...render(<FocusSession {...props} />) };
}

/**
 * With `hidden: true` the role queries also match elements that the library counts as outside the
 * accessibility tree.
 */
const clock = () => screen.getByRole('timer', { hidden: true });
const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;

describe('FocusSession', () => {
  it('counts a countdown down once a second and gives the heading the focus', async () => {
    show(countdown());
    expect(clock().textContent).toBe('01:00');
    expect(clock().getAttribute('aria-label')).toBe('倒计时');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '番茄钟', hidden: true }));
    // The async advance inside act lets the ticks and the state updates they cause settle before
    // the text is read: 60 - 15 = 45 seconds remain.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(clock().textContent).toBe('00:45');
    expect(screen.getByText('专心一会儿')).toBeTruthy();
  });

  it('shows a reached target with stop on at 00:00 without a pause button, its switches disabled', () => {
    // A stopped action whose stored 60,000 ms equal the whole target, so nothing remains on the
    // clock.
    show(countdown({ fixedTargetReached: true, runningSince: null, elapsed: 60_000 }));
    expect(clock().textContent).toBe('00:00');
    expect(screen.getByText('剩余时间')).toBeTruthy();
    expect(screen.getByText('已成功完成任务！')).toBeTruthy();
    // The pattern covers both names of the one button, so neither pausing nor resuming is offered.
    expect(screen.queryByRole('button', { name: /暂停计时|继续计时/, hidden: true })).toBeNull();
    fireEvent.click(button('计时设置'));
    for (const name of ['到点停止计时', '到点震动提醒', '声音提醒']) {
      expect((screen.getByRole('checkbox', { name, hidden: true }) as HTMLInputElement).disabled).toBe(true);
    }
    // Vibration is on in this fixture, yet the hint about the phone app is absent, unlike in the
    // settings of a countdown that is still running.
    expect(screen.queryByText('声音和震动提醒需使用手机 App。')).toBeNull();
  });

  it('offers "继续" for a paused action and announces the pause', () => {
    // A paused action has no `runningSince`, so its time comes from the stored 20 seconds alone:
    // 60 - 20 = 40.
    const { props } = show(countdown({ runningSince: null, elapsed: 20_000 }));
    expect(clock().textContent).toBe('00:40');
    expect(screen.getByText('已暂停')).toBeTruthy();
    fireEvent.click(button('继续计时'));
    expect(props.pause).toHaveBeenCalledTimes(1);
  });

  it('closes the settings with Escape and returns the focus to their button, and otherwise stays open', () => {
    show(countdown());
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    // Browsers send a modal dialog a cancelable `cancel` event when Escape is pressed. With the
    // settings closed, the session must stay open.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(dialog.open).toBe(true);
    const gear = button('计时设置');
    fireEvent.click(gear);
    expect(gear.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('group', { name: '计时设置', hidden: true })).toBeTruthy();
    expect(screen.getByText('声音和震动提醒需使用手机 App。')).toBeTruthy();
    // The same event with the settings open closes only them. Focus goes back to the button that
    // opened them, so keyboard users keep their place.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(screen.queryByRole('group', { name: '计时设置', hidden: true })).toBeNull();
    expect(document.activeElement).toBe(gear);
    expect(dialog.open).toBe(true);
  });

  it('closes the settings on a press outside them', () => {
    show(countdown());
    fireEvent.click(button('计时设置'));
    // A press on a switch counts as inside the settings and must leave them open; the press on the
    // clock that follows is outside.
    fireEvent.pointerDown(screen.getByRole('checkbox', { name: '声音提醒', hidden: true }));
    expect(screen.getByRole('group', { name: '计时设置', hidden: true })).toBeTruthy();
    fireEvent.pointerDown(clock());
    expect(screen.queryByRole('group', { name: '计时设置', hidden: true })).toBeNull();
  });

  it('shows a pending switch at once and holds every control until its change is saved', async () => {
    // Holds the resolver of the pending change, so that the state before and after saving can be
    // checked separately.
    let saved: () => void = () => undefined;
    const changeFixedTimerOption = vi.fn(() => new Promise<void>((resolve) => (saved = resolve)));
    // Vibration starts off here, so the phone hint expected below can only come from the sound
    // switch that is still being saved.
    show(countdown({}, { stop: true, vibrate: false }), { changeFixedTimerOption });
    fireEvent.click(button('计时设置'));
    const sound = screen.getByRole('checkbox', { name: '声音提醒', hidden: true }) as HTMLInputElement;
    fireEvent.click(sound);
    expect(changeFixedTimerOption).toHaveBeenCalledWith('sound', true);
    // The action passed in never changes in this test, so the checked state comes from the pending
    // choice and not from saved data.
    expect((screen.getByRole('checkbox', { name: '声音提醒', hidden: true }) as HTMLInputElement).checked).toBe(true);
    expect(button('完成').disabled).toBe(true);
    expect(screen.getByText('声音和震动提醒需使用手机 App。')).toBeTruthy();
    // Resolving the change releases the controls again; the async act lets the code waiting on the
    // promise run first.
    await act(async () => saved());
    expect(button('完成').disabled).toBe(false);
  });

  it('counts a timed action up, hours included, and reads "正在保存…" while finishing', async () => {
    let finished: () => void = () => undefined;
    const finish = vi.fn(() => new Promise<void>((resolve) => (finished = resolve)));
    // The count goes by `runningSince`, an hour back, and not by `startedAt`. That gives 3,600
    // seconds, exactly the point from which the clock marks itself as showing hours.
    show(actionFixture({ card: cardFixture({ name: '出去走走', method: 'timed' }), startedAt: start, runningSince: start - 3_600_000 }), { finish });
    expect(clock().textContent).toBe('01:00:00');
    expect(clock().getAttribute('aria-label')).toBe('正计时');
    expect(clock().hasAttribute('data-clock-hours')).toBe(true);
    expect(screen.queryByRole('button', { name: '计时设置', hidden: true })).toBeNull();
    fireEvent.click(button('完成'));
    // The finish button is found by its new name, since its label changes while the returned
    // promise is pending.
    expect(button('正在保存…').disabled).toBe(true);
    expect(button('暂停计时').disabled).toBe(true);
    await act(async () => finished());
    expect(button('完成').disabled).toBe(false);
  });

  it('offers the quantity stepper for a quantity card without rating or settlement options', async () => {
    const changeQuantity = vi.fn(async () => undefined);
    // Both options are off by default, so the quantity has no later step to be asked in; the
    // second render turns `settle` on and the stepper disappears.
    const quantityCard = (fields = {}) => cardFixture({ name: '做题', method: 'quantity', unit: '道', evaluate: false, settle: false, ...fields });
    const { unmount } = show(actionFixture({ card: quantityCard(), startedAt: start, runningSince: start }), { changeQuantity });
    const field = screen.getByRole('spinbutton', { name: '本次数量（道）', hidden: true });
    fireEvent.focus(field);
    // The field's text '4' must reach the callback as the number 4.
    await act(async () => fireEvent.change(field, { target: { value: '4' } }));
    expect(changeQuantity).toHaveBeenCalledWith(4);
    // The first session has to go before the second is shown, or its stepper would still be found
    // by the last query.
    unmount();
    show(actionFixture({ card: quantityCard({ settle: true }), startedAt: start, runningSince: start }));
    expect(screen.queryByRole('spinbutton', { hidden: true })).toBeNull();
  });
});
