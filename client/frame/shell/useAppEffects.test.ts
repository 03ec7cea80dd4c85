// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceCalendar, type SaveDocument } from '../../model';
import { localTime, planSave } from '../../model/testing/planSave';
import { actionFixture } from '../../model/testing/records';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use has to exist
 * earlier still, which is what vi.hoisted ensures. The epoch is a plain mutable field, so a test
 * moves to a new draft epoch by assigning it.
 */
const storage = vi.hoisted(() => ({ epoch: 'epoch-1' as string | null, maintain: vi.fn(() => Promise.resolve()) }));

const recorded = vi.hoisted(() => vi.fn());
vi.mock('../runtime/diagnostics', () => ({ record: recorded }));

vi.mock('../../storage', () => ({
  // Reading storage.epoch inside the function makes an assignment count from the next render on.
  // The maintain mock is handed over by reference, so tests change its behaviour and never replace
  // the object.
  currentDraftEpoch: () => storage.epoch,
  saveCoordinator: { maintainCalendar: storage.maintain },
}));

/**
 * Imported only after both mocks are declared, so the hooks under test resolve to the mocked
 * storage and diagnostics.
 */
const { calendarFailureText, useAppEffects } = await import('./useAppEffects');
const { useUiState } = await import('./useUiState');

function setup(initial: SaveDocument | null) {
  // The question is open from the first render, so an epoch change has something to answer in each
  // test that uses this setup.
  const planApplyPrompt = { resolve: vi.fn() };
  const setPlanApplyPrompt = vi.fn();
  const hook = renderHook(
    ({ save }) => {
      // The state hook and the effects share one component, so a setter called by an effect shows
      // up in hook.result.current.
      const ui = useUiState(save);
      useAppEffects(save, ui, { planApplyPrompt, setPlanApplyPrompt });
      return ui;
    },
    { initialProps: { save: initial } },
  );
  return { hook, planApplyPrompt, setPlanApplyPrompt };
}

/**
 * An async act lets pending promise callbacks run and applies the state changes they cause.
 */
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  vi.useFakeTimers();
  // One minute before midnight, so advancing 60,000 ms lands exactly on the next day.
  vi.setSystemTime(localTime(2024, 1, 15, 23, 59));
  storage.epoch = 'epoch-1';
  // Drops the call counts and a rejecting implementation left by an earlier test; the resolving
  // one is then set again, so no test depends on the order.
  storage.maintain.mockReset();
  storage.maintain.mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The calendar is already advanced to the 15th, so no upkeep is due while the clock stays on that
 * day, and it falls due once the clock reads the 16th.
 */
function dayOldSave(): SaveDocument {
  const save = planSave();
  advanceCalendar(save, localTime(2024, 1, 15, 10));
  return save;
}

describe('calendar upkeep', () => {
  it('runs once when the day rolls over at midnight, however often the save changes after it', async () => {
    const save = dayOldSave();
    const { hook } = setup(save);
    await settle();
    expect(storage.maintain).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(storage.maintain).toHaveBeenCalledTimes(1);
    // A save change that leaves the same need (for example a write that failed to bring the day) asks no second run.
    hook.rerender({ save: { ...save } });
    await settle();
    // A spread copy is a new object and runs the request effect again, but its upkeep key is
    // unchanged, so the count must stay at one.
    hook.rerender({ save: { ...save } });
    await settle();
    expect(storage.maintain).toHaveBeenCalledTimes(1);
  });

  it('records a failure and shows its text', async () => {
    storage.maintain.mockImplementation(() => Promise.reject(new Error('数据库已关闭')));
    // The clock is already on the next day at mount, so the very first request starts the upkeep.
    vi.setSystemTime(localTime(2024, 1, 16, 8));
    const { hook } = setup(dayOldSave());
    await settle();
    // A second turn gives the rejection time to pass through the promise chain to the failure
    // handler and into the state.
    await settle();
    expect(hook.result.current.error).toBe(calendarFailureText);
    expect(recorded).toHaveBeenCalledWith('error', expect.objectContaining({ message: '数据库已关闭' }));
  });
});

describe('what a change of the save clears', () => {
  it('closes every dialog of the old save and answers an open late-plan question with null on a new draft epoch', async () => {
    const save = dayOldSave();
    vi.setSystemTime(localTime(2024, 1, 15, 12));
    const { hook, planApplyPrompt, setPlanApplyPrompt } = setup(save);
    act(() => {
      hook.result.current.setModal({ kind: 'status' });
      hook.result.current.setInspected({ id: 'card-1', source: null });
      hook.result.current.setFocusId('action-1');
    });
    // The epoch is read during render, so this assignment has no effect until the rerender below.
    storage.epoch = 'epoch-2';
    // The copy keeps createdAt, so the effect for a new save stays quiet and the late-plan
    // question can only be answered by the epoch effect.
    hook.rerender({ save: { ...save } });
    expect(hook.result.current.modal).toBeNull();
    expect(hook.result.current.inspected).toBeNull();
    expect(hook.result.current.focusId).toBeNull();
    expect(planApplyPrompt.resolve).toHaveBeenCalledWith(null);
    expect(setPlanApplyPrompt).toHaveBeenCalledWith(null);
  });

  it('returns to today with no dialog for a new save, and keeps the state on the first load', () => {
    const { hook } = setup(null);
    act(() => hook.result.current.setTab('journal'));
    // Going from no save to a save is a first load: the effect notes createdAt and returns before
    // it clears anything, so the journal tab stays.
    hook.rerender({ save: dayOldSave() });
    expect(hook.result.current.tab).toBe('journal');
    act(() => hook.result.current.setModal({ kind: 'status' }));
    const next = dayOldSave();
    // The effect compares for inequality, so a difference of 1 ms is enough to count as another
    // save.
    next.createdAt += 1;
    hook.rerender({ save: next });
    expect(hook.result.current.tab).toBe('today');
    expect(hook.result.current.modal).toBeNull();
  });

  it('clears a focus session and a completion request whose action went away', () => {
    vi.setSystemTime(localTime(2024, 1, 15, 12));
    const save = dayOldSave();
    save.actions = [actionFixture({ id: 'action-1', card: save.cards[1] })];
    const { hook } = setup(save);
    act(() => {
      hook.result.current.setFocusId('action-1');
      hook.result.current.setModal({ kind: 'finish', id: 'action-1' });
    });
    // Proves that the focus survives while its action is in the list and not ended; otherwise the
    // null below would show nothing.
    expect(hook.result.current.focusId).toBe('action-1');
    // Neither createdAt nor the epoch changes here, so only the effect that watches the action
    // list can clear the two.
    hook.rerender({ save: { ...save, actions: [] } });
    expect(hook.result.current.focusId).toBeNull();
    expect(hook.result.current.modal).toBeNull();
  });
});

describe('the preview reset message', () => {
  const parent = {} as Window;
  // Keeps the original descriptor so that the replaced parent does not leak into later tests.
  const ownParent = Object.getOwnPropertyDescriptor(window, 'parent');
  afterEach(() => {
    if (ownParent) Object.defineProperty(window, 'parent', ownParent);
  });

  function post(source: unknown, origin: string, type = 'orbinex-preview-reset') {
    const event = new MessageEvent('message', { data: { type }, origin });
    // The source is defined on the finished event because a plain object stands in for the parent
    // window, and the event constructor expects a real message source.
    Object.defineProperty(event, 'source', { value: source });
    act(() => {
      window.dispatchEvent(event);
    });
  }

  // The first row meets all conditions; the others fail on the origin, on the source, and on there
  // being no parent frame.
  it.each([
    { name: 'the parent frame of this origin', inFrame: true, source: 'parent', origin: 'self', opens: true },
    { name: 'the parent frame of another origin', inFrame: true, source: 'parent', origin: 'https://other.example', opens: false },
    { name: 'the page itself, inside a frame', inFrame: true, source: 'self', origin: 'self', opens: false },
    { name: 'a page that is not inside a frame', inFrame: false, source: 'self', origin: 'self', opens: false },
  ])('from $name: opens the reset dialog: $opens', ({ inFrame, source, origin, opens }) => {
    const { hook } = setup(null);
    // Replacing the parent after mounting is early enough, because the handler compares
    // window.parent when a message arrives.
    if (inFrame) Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    post(source === 'parent' ? parent : window, origin === 'self' ? window.location.origin : origin);
    expect(hook.result.current.modal).toEqual(opens ? { kind: 'reset' } : null);
  });

  it('ignores other messages from the parent', () => {
    const { hook } = setup(null);
    Object.defineProperty(window, 'parent', { value: parent, configurable: true });
    // Source and origin are right here, so only the message type can cause the refusal.
    post(parent, window.location.origin, 'vantile-theme-selected');
    expect(hook.result.current.modal).toBeNull();
  });
});

describe('lifetimes', () => {
  it('clears the toast 3800 ms after its last text', () => {
    const { hook } = setup(null);
    act(() => hook.result.current.setToast('已保存'));
    act(() => vi.advanceTimersByTime(3000));
    // The second text arrives at 3000 ms and cancels the first timer. At 6000 ms it has been shown
    // for 3000 ms and stays; the last 800 ms complete its own 3800.
    act(() => hook.result.current.setToast('卡牌已更新'));
    act(() => vi.advanceTimersByTime(3000));
    expect(hook.result.current.toast).toBe('卡牌已更新');
    act(() => vi.advanceTimersByTime(800));
    expect(hook.result.current.toast).toBe('');
  });
});
