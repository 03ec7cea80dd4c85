// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { blankCard, materializeCycles, newSave, todayProgress, todayTimeline } from '../../model';
import type { Action, Card, TimelineTask } from '../../model';
import { localTime, planSave, scopedPlan, slot } from '../../model/testing/planSave';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { FilterOptionButton } from './FilterOptionButton';
import { MenuPopover } from './MenuPopover';
import { PlanReminderBanner } from './PlanReminderBanner';
import { QuantityStepper } from './QuantityStepper';
import { TodayPlanTasks } from './TodayPlanTasks';
import { TodoBell } from './TodoBell';
import { TodoDialog } from './TodoDialog';

beforeAll(installModalDialogs);
afterEach(cleanup);

/**
 * Waits for one animation frame inside `act`, so that work put off to the next frame, and the
 * updates it causes, are done before the test goes on.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
}

/** Opens a menu by its trigger, waiting for the open menu's chunk where it has not loaded yet. */
async function openMenu(trigger: HTMLElement, open = () => fireEvent.click(trigger)) {
  // Opening and the import share one `act`, so the loaded menu is rendered when this returns.
  // After the first call the module is cached, which is why later steps in this file can open a
  // menu with a plain event.
  await act(async () => {
    open();
    await import('./MenuPopup');
  });
}

/**
 * A menu with three options of which only the second is selected. Each option gets the menu's
 * `close` as its `choose`, so picking one closes the menu without further state. The last option
 * has index 9 although it is third, to show how the step property treats a high index.
 */
function Menu({ kind = 'filter' }: { kind?: string }) {
  return (
    <MenuPopover kind={kind} label="筛选" menuLabel="筛选首页卡牌" icon={<span>⚙</span>}>
      {(close) => (
        <>
          <FilterOptionButton option={{ id: 'all', label: '全部', group: 'view' }} index={0} selected={false} menuItem choose={close} />
          <FilterOptionButton option={{ id: 'favorites', label: '常用', group: 'view' }} index={1} selected menuItem choose={close} />
          <FilterOptionButton option={{ id: 'category:运动', label: '运动', group: 'category' }} index={9} selected={false} menuItem choose={close} />
        </>
      )}
    </MenuPopover>
  );
}

describe('MenuPopover', () => {
  it('opens into the body, focuses the checked filter, walks with the arrows and closes on Escape back to its trigger', async () => {
    render(<Menu />);
    const trigger = screen.getByRole('button', { name: '筛选' });
    expect(trigger.getAttribute('aria-haspopup')).toBe('menu');
    await openMenu(trigger);
    const menu = screen.getByRole('menu', { name: '筛选首页卡牌' });
    // The menu is a direct child of the body and not of the trigger's container, so the trigger's
    // ARIA attributes are what connects the two.
    expect(menu.parentElement).toBe(document.body);
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    expect(trigger.getAttribute('aria-controls')).toBe(menu.id);
    expect(menu.classList.contains('home-filter-popover')).toBe(true);
    // Focus moves into the menu a frame after opening; checking before that would be too early.
    await nextFrame();
    const items = within(menu).getAllByRole('menuitemradio');
    // Focus starts on the selected option, not on the first one.
    expect(document.activeElement).toBe(items[1]);
    fireEvent.keyDown(menu, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(items[2]);
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    // On the last option an arrow key stays where it is and does not wrap to the first.
    expect(document.activeElement).toBe(items[2]);
    fireEvent.keyDown(menu, { key: 'Home' });
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(menu, { key: 'End' });
    expect(document.activeElement).toBe(items[2]);
    // The step does not simply repeat the index: 9 gives 7.
    expect(items[2].style.getPropertyValue('--filter-step')).toBe('7');
    // Sent from the focused option, as a real key press would be, so it has to bubble up to
    // whatever handles it.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // Returning focus to the trigger keeps a keyboard user's place on the page.
    expect(document.activeElement).toBe(trigger);
  });

  it('closes on a press outside, on a choice, and for other kinds on a lost window focus', async () => {
    render(
      <>
        <Menu />
        <button type="button">外面</button>
      </>,
    );
    await openMenu(screen.getByRole('button', { name: '筛选' }));
    // Pressing down is enough; the test sends no click, so closing cannot depend on one.
    fireEvent.pointerDown(screen.getByRole('button', { name: '外面' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // An arrow key on the trigger opens the menu as well. There is no wait here because the menu's
    // module was loaded by the step before.
    fireEvent.keyDown(screen.getByRole('button', { name: '筛选' }), { key: 'ArrowDown' });
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: '全部' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Removes the first menu, so that the name 筛选 matches a single trigger again.
    cleanup();
    render(<Menu kind="actions" />);
    const trigger = screen.getByRole('button', { name: '筛选' });
    expect(trigger.classList.contains('card-more-trigger')).toBe(true);
    fireEvent.click(trigger);
    expect(screen.getByRole('menu').classList.contains('card-more-bubbles')).toBe(true);
    // Another kind than the filter also closes when the window loses focus.
    fireEvent.blur(window);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('keeps clicks inside the filter from reaching the page, and closes on its own background', async () => {
    const pageClick = vi.fn();
    render(
      <div onClick={pageClick}>
        <Menu />
      </div>,
    );
    await openMenu(screen.getByRole('button', { name: '筛选' }));
    // The click that opened the menu came from inside the div and may have been counted, so the
    // count starts again here.
    pageClick.mockClear();
    // The target is the menu's own background, not an option. React events bubble along the
    // component tree, so even from the body this click would reach the div's handler if nothing
    // stopped it.
    fireEvent.click(screen.getByRole('menu'));
    expect(pageClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('FilterOptionButton', () => {
  it('is a pressed toggle outside a menu', () => {
    // Outside a menu the option is found as a button with `aria-pressed`, whereas the menu tests
    // above find it as a `menuitemradio`.
    render(<FilterOptionButton option={{ id: 'x', label: '某类', group: 'category' }} index={2} selected menuItem={false} choose={() => {}} />);
    expect(screen.getByRole('button', { name: '某类' }).getAttribute('aria-pressed')).toBe('true');
  });
});

/**
 * An action running a quantity card that counts in 条. `fields` overrides the card, so a test can
 * turn it into one the stepper does not serve; without `draft` the action has none, which is the
 * state before a first quantity is entered.
 */
function quantityAction(fields: Partial<Card> = {}, draft?: number): Action {
  const card = { ...blankCard(0), name: '写下一点收获', method: 'quantity' as const, unit: '条', settle: false, ...fields };
  return {
    id: 'a1',
    card,
    startedAt: 0,
    elapsed: 0,
    runningSince: 0,
    endedAt: null,
    status: {},
    coefficient: 1,
    plans: [],
    draft: draft === undefined ? undefined : { seconds: 0, quantity: draft, rating: 1, counted: null, note: '' },
  };
}

describe('QuantityStepper', () => {
  // Zero, a fraction and a number that is too large: each is refused while typing, and the draft's
  // 3 comes back on blur.
  it.each(['0', '1.5', '2000000'])('sends nothing for %s and restores the last valid quantity on leaving', (typed) => {
    const change = vi.fn();
    render(<QuantityStepper action={quantityAction({}, 3)} change={change} />);
    const field = screen.getByRole('spinbutton', { name: '本次数量（条）' }) as HTMLInputElement;
    expect(field.value).toBe('3');
    fireEvent.focus(field);
    // The typed text may stay in the field while it has focus; only the callback has to remain
    // silent.
    fireEvent.change(field, { target: { value: typed } });
    expect(change).not.toHaveBeenCalled();
    fireEvent.blur(field);
    expect(field.value).toBe('3');
  });

  it('sends every valid quantity and follows the draft while not focused', () => {
    const change = vi.fn();
    const { rerender } = render(<QuantityStepper action={quantityAction()} change={change} />);
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    // Without a draft the quantity starts at 1.
    expect(field.value).toBe('1');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '12' } });
    expect(change).toHaveBeenCalledWith(12);
    // The field has to lose focus first, because it takes over the draft's value only while nobody
    // is typing in it.
    fireEvent.blur(field);
    rerender(<QuantityStepper action={quantityAction({}, 12)} change={change} />);
    expect(field.value).toBe('12');
    // An action that has ended can no longer change its quantity, so the field is disabled but
    // still shown.
    rerender(<QuantityStepper action={{ ...quantityAction({}, 12), endedAt: 5 }} change={change} />);
    expect(field.disabled).toBe(true);
  });

  it('renders nothing for cards that rate or settle, or do not count', () => {
    // The first render is a quantity card with `evaluate` on, the second a timed card; both must
    // leave the container empty.
    const { container, rerender } = render(<QuantityStepper action={quantityAction({ evaluate: true })} change={() => {}} />);
    expect(container.innerHTML).toBe('');
    rerender(<QuantityStepper action={quantityAction({ method: 'timed' })} change={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

/**
 * Lies between the two slots of the plan below, 09:00 and 18:00, so one is already past and the
 * other still ahead.
 */
const noon = localTime(2024, 1, 15, 12);

/**
 * Builds a new save per call, so tests can change it freely. The plan has a slot for each of its
 * two cards. The order of the steps matters: cycles are materialized into the save, the timeline
 * is read from it, and the messages are then made from the ids that timeline lists.
 */
function todoSave() {
  const save = planSave();
  save.plans = [
    scopedPlan({
      cards: [
        { id: 'card-1', target: 1 },
        { id: 'card-2', target: 1 },
      ],
      timeline: true,
      slots: [slot({ time: '09:00' }), slot({ id: 'slot-2', cardId: 'card-2', time: '18:00' })],
    }),
  ];
  materializeCycles(save, noon);
  const { messageIds } = todayTimeline(save, noon, todayProgress(save, noon));
  // Taking the ids from the timeline makes the unread reminders match what the dialog lists;
  // invented ids would not be marked read when it closes.
  save.messages = [...messageIds].map((id) => ({ id, planId: 'plan-1', slotId: 'slot-1', cardId: 'card-1', name: '喝一杯水', dueAt: localTime(2024, 1, 15, 9), kind: 'scheduled' as const, read: false }));
  return save;
}

describe('TodoBell and TodoDialog', () => {
  it('counts the unread reminders and marks them read when the list closes', () => {
    const save = todoSave();
    const progress = todayProgress(save, noon);
    const open = vi.fn();
    render(<TodoBell s={save} now={noon} progress={progress} open={open} />);
    // The label speaks the number of unread reminders; the badge checked next must show the same
    // number.
    const bell = screen.getByRole('button', { name: `今日待办，${save.messages.length}条未读提醒` });
    expect(bell.querySelector('[data-ui-part="counter"]')?.textContent).toBe(String(save.messages.length));
    fireEvent.click(bell);
    expect(open).toHaveBeenCalled();
    // The bell only asks to open the list, so the dialog is rendered separately, with the same
    // save and progress.
    cleanup();
    const close = vi.fn();
    const read = vi.fn();
    render(<TodoDialog s={save} now={noon} progress={progress} saving={false} close={close} read={read} start={() => true} />);
    // `hidden: true` makes the query include elements that count as hidden from the accessibility
    // tree.
    const dialog = screen.getByRole('dialog', { name: '今日待办', hidden: true });
    expect(within(dialog).getByRole('list', { name: '今日计划任务', hidden: true }).children).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭窗口', hidden: true }));
    expect(close).toHaveBeenCalled();
    // Spreading the argument accepts any iterable of ids; their order must match that of the
    // messages.
    expect([...read.mock.calls[0][0]]).toEqual(save.messages.map((message) => message.id));
  });

  it('reads nothing when no listed reminder is unread', () => {
    // The plan and its tasks stay while the messages are emptied, so the list has rows but nothing
    // unread.
    const save = { ...todoSave(), messages: [] };
    const read = vi.fn();
    render(<TodoDialog s={save} now={noon} progress={todayProgress(save, noon)} saving={false} close={() => {}} read={read} start={() => true} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭窗口', hidden: true }));
    // Closing with nothing to mark makes no call at all, not a call with an empty list.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('TodayPlanTasks', () => {
  // Returns the list together with the save it was computed from, because the component needs both
  // to agree.
  function tasks(): { save: ReturnType<typeof todoSave>; list: TimelineTask[] } {
    const save = todoSave();
    return { save, list: todayTimeline(save, noon, todayProgress(save, noon)).tasks };
  }

  it('says so when there is nothing planned', () => {
    render(<TodayPlanTasks s={newSave(noon, 'cn')} now={noon} tasks={[]} saving={false} start={() => true} />);
    expect(screen.getByText('今天还没有计划任务。')).toBeTruthy();
  });

  it('blocks every other row while one saves, and shows its error or the failure text', async () => {
    const { save, list } = tasks();
    // Replaced once the first card is started; calling it later lets the test choose when that
    // save ends.
    let finish: () => void = () => {};
    // Covers two ways to fail: card-2 rejects its promise, while the other card stays pending and
    // then reports a message through `onError` before it resolves normally.
    const start = vi.fn((cardId: string, onError: (message: string) => void) => {
      if (cardId === 'card-2') return Promise.reject(new Error('boom'));
      return new Promise<void>((resolve) => {
        finish = () => {
          onError('先结束当前计时');
          resolve();
        };
      });
    });
    render(<TodayPlanTasks s={save} now={noon} tasks={list} saving={false} start={start} />);
    const water = screen.getByRole('checkbox', { name: '完成 喝一杯水' });
    const read = screen.getByRole('checkbox', { name: '开始 安静读一会儿' });
    fireEvent.click(water);
    expect(screen.getByRole('status').textContent).toBe('正在保存…');
    // The row is blocked through `aria-disabled`, so it still receives clicks.
    expect(read.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(read);
    // Since the click does arrive, a single call shows that the handler itself ignored it.
    expect(start).toHaveBeenCalledTimes(1);
    // Ending the save inside `act` lets the row show its message and release the other row before
    // the checks.
    await act(async () => finish());
    expect(screen.getByRole('alert').textContent).toBe('先结束当前计时');
    expect(read.getAttribute('aria-disabled')).toBeNull();
    // An async `act` also waits for the rejected promise to be handled.
    await act(async () => {
      fireEvent.click(read);
    });
    // Each row keeps its own message, so the first is still there. The text of the rejection,
    // "boom", is not shown; the general failure text takes its place.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['先结束当前计时', '保存失败，请重试']);
  });

  it('keeps done rows out of the tab order and blocked cards disabled with their reason', () => {
    const { save, list } = tasks();
    // Made by hand from the first task, so the test does not depend on how a task comes to be
    // done.
    const done = { ...list[0], done: true, value: 1 };
    // A rest that ends a minute after the time shown, which blocks starting a card.
    const resting = { ...save, restUntil: noon + 60_000 };
    render(<TodayPlanTasks s={resting} now={noon} tasks={[done, list[1]]} saving={false} start={() => true} />);
    const doneBox = screen.getByRole('checkbox', { name: `已完成 ${done.card.name}` });
    // A done row remains readable as a checked checkbox but is skipped by the Tab key.
    expect(doneBox.getAttribute('tabindex')).toBe('-1');
    expect(doneBox.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox', { name: `开始 ${list[1].card.name}` }).getAttribute('aria-disabled')).toBe('true');
    // The reason is visible text, so the disabled row does not leave the user guessing.
    expect(screen.getByText('正在休息，可先退出休息模式')).toBeTruthy();
  });
});

describe('PlanReminderBanner', () => {
  it('starts the reminder’s card when it still exists', () => {
    const save = todoSave();
    const begin = vi.fn();
    render(<PlanReminderBanner message={save.messages[0]} s={save} begin={begin} />);
    expect(screen.getByRole('status').textContent).toContain('喝一杯水 · 计划时间已到');
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    // The message names its card only by id; the callback receives the card itself, looked up in
    // the save.
    expect(begin).toHaveBeenCalledWith(save.cards[0]);
    cleanup();
    // The same reminder after its card is gone: the banner and its button remain.
    render(<PlanReminderBanner message={save.messages[0]} s={{ ...save, cards: [] }} begin={begin} />);
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    // The one call is from the first banner, so the second press started nothing.
    expect(begin).toHaveBeenCalledTimes(1);
  });
});
