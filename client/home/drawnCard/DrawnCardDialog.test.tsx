// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryEntry } from '../../model';
import { entryFixture } from '../../model/testing/records';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { DrawnCardDialog, type DrawnCardDialogProps } from './DrawnCardDialog';

// Installed once for the whole file, because the component under test renders a dialog element.
beforeAll(installModalDialogs);
beforeEach(() => {
  // Date, animation frames and performance run on the same fake clock as the timeouts, so an
  // elapsed time read from one agrees with a timeout fired by the other. Microtasks are not in the
  // list and stay real, which lets promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounting comes first so that effect cleanups clear their timeouts through the fake clock
  // that created them. After the switch back, clearTimeout is the real one and knows nothing of
  // those timers.
  cleanup();
  vi.useRealTimers();
});

/**
 * The defaults describe the shortest path: an instant card without a follow-up, nothing blocked,
 * no origin to fly from and no pending artwork in the children. Each call makes fresh mocks, so
 * call counts do not carry over between tests.
 */
function props(fields: Partial<DrawnCardDialogProps> = {}): DrawnCardDialogProps {
  return {
    title: '喝一杯水',
    source: null,
    close: vi.fn(),
    edit: vi.fn(),
    remove: vi.fn(),
    begin: vi.fn(async () => true),
    instant: true,
    blocked: false,
    restrictions: [],
    hasFollowup: false,
    message: '身体会记得你的照顾。',
    back: <p>记录</p>,
    children: <p>正面</p>,
    ...fields,
  };
}

/**
 * The dialog is sent through portalToBody, so it is looked up in the document and not in the
 * container that render returns.
 */
const overlay = () => document.querySelector('dialog.drawn-card-overlay') as HTMLDialogElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });

/**
 * The async variant lets promise callbacks run between timers, and act flushes the resulting React
 * updates, so assertions after an await see the finished render.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('waiting for the card art', () => {
  it('shows the loading note at 450 ms and the card at 3000 ms, marking what never loaded', async () => {
    // The span matches the selector for unready artwork, and nothing in the test ever loads it, so
    // the wait can end only by time.
    render(<DrawnCardDialog {...props({ children: <span className="art" data-image-ready="false" /> })} />);
    expect(overlay().hasAttribute('data-card-preparing')).toBe(true);
    await advance(449);
    expect(screen.queryByText('正在准备卡面…')).toBeNull();
    await advance(1);
    expect(screen.getByText('正在准备卡面…')).toBeTruthy();
    expect(overlay().hasAttribute('data-card-loading')).toBe(true);
    // 450 ms have passed already, so 2550 more reach the give-up time of 3000.
    await advance(2550);
    expect(overlay().className).toContain('is-ready');
    expect(overlay().hasAttribute('data-card-preparing')).toBe(false);
    expect(document.querySelector('.art')?.hasAttribute('data-card-paint-deferred')).toBe(true);
    expect(screen.queryByText('正在准备卡面…')).toBeNull();
  });

  it('ends the wait at once when the art fails', async () => {
    render(<DrawnCardDialog {...props({ children: <span className="art" data-image-ready="false" /> })} />);
    // No time is advanced here, so readiness has to come from the attribute change. The awaited
    // promise gives microtask callbacks a turn inside act. The element keeps
    // data-image-ready="false"; the failure mark alone stops it from counting as loading.
    await act(async () => {
      document.querySelector('.art')?.setAttribute('data-image-failed', '');
      await Promise.resolve();
    });
    expect(overlay().className).toContain('is-ready');
  });
});

describe('starting and completing', () => {
  it('waits out the exit of an instant card with a follow-up before starting it', async () => {
    const begin = vi.fn(async () => true);
    render(<DrawnCardDialog {...props({ begin, hasFollowup: true })} />);
    fireEvent.click(button('完成 喝一杯水'));
    expect(overlay().getAttribute('data-departure')).toBe('instant');
    // 339 and then 1 ms meet the exit time of 340 exactly, which pins the boundary from both
    // sides.
    await advance(339);
    expect(begin).not.toHaveBeenCalled();
    await advance(1);
    expect(begin).toHaveBeenCalledTimes(1);
  });

  it('drops a start whose overlay went away during the exit', async () => {
    const begin = vi.fn(async () => true);
    const { unmount } = render(<DrawnCardDialog {...props({ begin, hasFollowup: true })} />);
    fireEvent.click(button('完成 喝一杯水'));
    unmount();
    // 400 ms is well past the exit of 340, so a missing call proves that unmounting cancelled the
    // start and not that the test looked too early.
    await advance(400);
    expect(begin).not.toHaveBeenCalled();
  });

  it('shows the completion for 1600 ms, then closes 200 ms later', async () => {
    const entry: HistoryEntry = entryFixture({ name: '喝一杯水' });
    const close = vi.fn();
    // Resolving to an entry, not to true, is what leads to the completion shown inside the
    // overlay.
    render(<DrawnCardDialog {...props({ close, begin: vi.fn(async () => entry) })} />);
    // The async act lets the promise of begin settle, so the completion is on screen and its 1600
    // ms count from here. Without a follow-up there is no exit to wait out.
    await act(async () => fireEvent.click(button('完成 喝一杯水')));
    expect(overlay().getAttribute('aria-label')).toBe('完成任务');
    expect(screen.getByRole('status', { hidden: true }).textContent).toContain('身体会记得你的照顾。');
    await advance(1599);
    expect(overlay().hasAttribute('data-completion-closing')).toBe(false);
    await advance(1);
    expect(overlay().hasAttribute('data-completion-closing')).toBe(true);
    // The closing phase began at 1600 ms and lasts 200, so close is due at 1800 in total and must
    // not come at 1799.
    await advance(199);
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps a timed card usable after a failed start, and busy while it starts', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise stays open until the test calls answer, which holds the dialog in its starting
    // state long enough to inspect it.
    const begin = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<DrawnCardDialog {...props({ title: '出去走走', instant: false, hasFollowup: true, begin })} />);
    fireEvent.click(button('开始 出去走走'));
    // While starting, the button has no aria-label, so its accessible name is the visible text and
    // the lookup changes with it.
    expect(button('正在开始行动…')).toHaveProperty('disabled', true);
    expect(button('关闭窗口')).toHaveProperty('disabled', true);
    expect(overlay().getAttribute('aria-busy')).toBe('true');
    await act(async () => answer(false));
    expect(button('开始 出去走走')).toHaveProperty('disabled', false);
  });

  it('shows the reasons on a disabled start, with direct quantity beside it', () => {
    const directQuantity = vi.fn();
    render(
      <DrawnCardDialog {...props({ title: '写下一点收获', instant: false, hasFollowup: true, blocked: true, restrictions: ['先结束当前计时'], directQuantity })} />,
    );
    // Found by class, since a blocked button takes its name from the restriction text.
    const start = document.querySelector('.drawn-card-start') as HTMLButtonElement;
    expect(start.textContent).toBe('先结束当前计时');
    expect(start.disabled).toBe(true);
    // Direct completion depends on readiness and on nothing else being in progress, not on
    // blocked, so it works while the start is disabled.
    fireEvent.click(button('直接完成'));
    expect(directQuantity).toHaveBeenCalledTimes(1);
  });
});

describe('closing and turning', () => {
  it('ignores a backdrop tap in the first 180 ms; Escape closes at once', async () => {
    const close = vi.fn();
    render(<DrawnCardDialog {...props({ close })} />);
    // A tap needs both events at the same place, because the dialog lets its tracker judge the
    // click by the press before it.
    const tap = () => {
      fireEvent.pointerDown(overlay(), { button: 0, isPrimary: true, clientX: 5, clientY: 5 });
      fireEvent.click(overlay(), { clientX: 5, clientY: 5 });
    };
    // At exactly 180 ms the tap is still ignored; at 181 it closes.
    await advance(180);
    tap();
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    tap();
    expect(close).toHaveBeenCalledTimes(1);
    // The browser sends cancel to a modal dialog on Escape, so the test dispatches that event
    // itself. The mocked close leaves the dialog mounted, hence the second call on the same
    // render.
    fireEvent(overlay(), new Event('cancel', { cancelable: true }));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('turns on a touch double tap, asks for the history once the back shows, and ignores the double click that follows', async () => {
    const onHistoryOpen = vi.fn();
    render(<DrawnCardDialog {...props({ onHistoryOpen })} />);
    const paper = screen.getByRole('group', { name: '喝一杯水，可翻转卡牌', hidden: true });
    // The back stays empty until the first turn, so its content is not built for a card that is
    // only looked at from the front.
    expect(screen.queryByText('记录')).toBeNull();
    const tap = () => {
      fireEvent.pointerDown(paper, { pointerType: 'touch', clientX: 100, clientY: 100 });
      // The finger drifts by 2 and 1 px, inside the tap slop of 10.
      fireEvent.pointerUp(paper, { pointerType: 'touch', clientX: 102, clientY: 101 });
    };
    tap();
    await advance(200);
    tap();
    expect(paper.className).toContain('is-flipped');
    expect(onHistoryOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('记录')).toBeTruthy();
    // This double click comes 0 ms after the touch double tap, inside the 500 ms in which it is
    // ignored. Were it counted, the card would turn straight back.
    fireEvent.doubleClick(paper);
    expect(paper.className).toContain('is-flipped');
    await advance(500);
    fireEvent.doubleClick(paper);
    expect(paper.className).not.toContain('is-flipped');
    // Turning by keyboard shows the back a second time, and the history is asked for again.
    fireEvent.keyDown(paper, { key: 'Enter' });
    expect(paper.className).toContain('is-flipped');
    expect(onHistoryOpen).toHaveBeenCalledTimes(2);
  });

  it('does not count two taps far apart or slow as a double tap', async () => {
    render(<DrawnCardDialog {...props()} />);
    const paper = screen.getByRole('group', { name: '喝一杯水，可翻转卡牌', hidden: true });
    const tap = (x: number) => {
      fireEvent.pointerDown(paper, { pointerType: 'touch', clientX: x, clientY: 100 });
      fireEvent.pointerUp(paper, { pointerType: 'touch', clientX: x, clientY: 100 });
    };
    tap(100);
    // 30 px apart exceeds the 24 allowed, although no time passes between the taps.
    tap(130);
    expect(paper.className).not.toContain('is-flipped');
    // The next tap lands on the same spot as the last one, so time alone decides: 351 ms is just
    // over the limit of 350.
    await advance(351);
    tap(130);
    expect(paper.className).not.toContain('is-flipped');
  });
});
