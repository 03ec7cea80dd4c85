// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { newSave, planLevel, timelineReminders, type SaveDocument } from '../../model';
import type { RootProps } from '../rootProps';
import type { Tab } from '../../frame/shell/uiRequests';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { HomeNotices } from './HomeNotices';
import { MobileNav } from './MobileNav';
import { TopBar } from './TopBar';

beforeAll(installModalDialogs);
afterEach(cleanup);

/**
 * Months count from zero, so this is 10 March at 09:00 local time; the fixed moment keeps dates
 * and reminders repeatable.
 */
const now = new Date(2025, 2, 10, 9).getTime();

/**
 * Defaults describe a phone on the today tab with nothing saving and the cards panel chosen. Each
 * call makes its own `calls` array, so props from a second call record separately.
 */
function rootProps(s: SaveDocument, fields: { tab?: Tab; mobile?: boolean; saving?: boolean; panel?: 'cards' | 'plans' } = {}) {
  const calls: unknown[][] = [];
  // Each recorded entry is the name followed by the arguments, for example `['navigate',
  // 'journal']`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // Only the fields these components read are filled in, and the cast hides the rest from the type
  // checker: a component that starts reading another field fails at run time. `run` applies its
  // mutator directly to the save it is given and resolves to true.
  const props = {
    s,
    mobile: fields.mobile ?? true,
    nativeTablet: false,
    activity: { reminders: timelineReminders(s, now), level: planLevel(s, now), dailyProgress: undefined, timer: undefined, pending: [], activeFinish: undefined, focusAction: undefined },
    controls: { tab: fields.tab ?? 'today', now, setModal: record('setModal') },
    actions: { saving: fields.saving ?? false, run: vi.fn(async (mutator: (save: SaveDocument) => void) => (mutator(s), true)), begin: record('begin'), complete: record('complete') },
    navigation: { workspacePanel: fields.panel ?? 'cards', desktopView: record('desktopView'), navigate: record('navigate') },
  } as unknown as RootProps;
  return { props, calls };
}

describe('TopBar', () => {
  it('shows the date and the save state on phones, never on the journal', () => {
    const { props, calls } = rootProps(newSave(now, 'cn'), { saving: true });
    const { rerender, container } = render(<TopBar {...props} />);
    expect(container.querySelector('.topbar')?.textContent).toContain('正在保存…');
    fireEvent.click(screen.getByRole('button', { name: '调整当前状态' }));
    expect(calls).toEqual([['setModal', { kind: 'status' }]]);
    // These props come without `saving`, which switches the text from saving to saved.
    rerender(<TopBar {...rootProps(newSave(now, 'cn')).props} />);
    expect(container.querySelector('.topbar')?.textContent).toContain('已保存到此设备');
    rerender(<TopBar {...rootProps(newSave(now, 'cn'), { tab: 'journal' }).props} />);
    // The bar is absent altogether on the journal tab, not merely empty.
    expect(container.querySelector('.topbar')).toBeNull();
  });

  it('switches the wide views: cards on today and the workspace, the plans switch, journal and settings', () => {
    const { props, calls } = rootProps(newSave(now, 'cn'), { mobile: false, tab: 'workspace', panel: 'plans' });
    const { container } = render(<TopBar {...props} />);
    const nav = screen.getByRole('navigation', { name: '主导航' });
    // The workspace tab has no button of its own here; it counts as the cards page, even with the
    // plans panel showing.
    expect(within(nav).getByRole('button', { name: '卡牌' }).getAttribute('aria-current')).toBe('page');
    expect(nav.style.getPropertyValue('--page-index')).toBe('0');
    const plans = screen.getByRole('switch', { name: '计划视图' });
    expect(plans.getAttribute('aria-checked')).toBe('true');
    // The switch is on, so pressing it asks for the cards view.
    fireEvent.click(plans);
    fireEvent.click(within(nav).getByRole('button', { name: '卡牌' }));
    fireEvent.click(within(nav).getByRole('button', { name: '记录' }));
    fireEvent.click(screen.getByRole('button', { name: '今日待办' }));
    // The first two entries look alike but come from different controls: the plans switch, then
    // the cards button.
    expect(calls).toEqual([['desktopView', 'cards'], ['desktopView', 'cards'], ['navigate', 'journal'], ['setModal', { kind: 'messages' }]]);
    expect(container.querySelector('.desktop-view-controls')).not.toBeNull();
    expect(screen.getByRole('region', { name: '五项状态' })).toBeTruthy();
  });
});

describe('MobileNav', () => {
  it('offers the four tabs, marks the current one and writes its height to its parent', () => {
    const { props, calls } = rootProps(newSave(now, 'cn'), { tab: 'journal' });
    // jsdom does no layout and reports a height of 0, which `MobileNav` ignores, so a height has
    // to be supplied.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 70 } as DOMRect);
    const { container, unmount } = render(<MobileNav {...props} />);
    const nav = screen.getByRole('navigation', { name: '移动导航' });
    expect(within(nav).getAllByRole('button').map((button) => button.textContent)).toEqual(['首页', '计划与卡牌', '记录', '设置']);
    expect(within(nav).getByRole('button', { name: '记录' }).classList.contains('active')).toBe(true);
    // The render container is the nav's direct parent and therefore receives the property.
    expect(container.style.getPropertyValue('--mobile-nav-height')).toBe('70px');
    fireEvent.click(within(nav).getByRole('button', { name: '计划与卡牌' }));
    expect(calls).toEqual([['navigate', 'workspace']]);
    unmount();
    // An empty string is how a style declaration reports a property that is not set, which shows
    // that the cleanup ran.
    expect(container.style.getPropertyValue('--mobile-nav-height')).toBe('');
  });

  it('is not drawn on wide screens', () => {
    const { container } = render(<MobileNav {...rootProps(newSave(now, 'cn'), { mobile: false }).props} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('HomeNotices', () => {
  it('shows the import notice and the rest banner, each cleared by its button', async () => {
    // The rest ends at 21:05 on the same day, twelve hours after `now`, so the banner applies; the
    // minute 5 also checks the padding with a zero.
    const s = { ...newSave(now, 'cn'), migrationNotice: true, restUntil: new Date(2025, 2, 10, 21, 5).getTime() };
    const { props } = rootProps(s);
    render(<HomeNotices {...props} />);
    expect(screen.getByText('已带入 0.1 的卡牌与记录，原存档完整保留。部分状态使用兼容映射。')).toBeTruthy();
    expect(screen.getByText(/休息到 21:05，也可以随时回来。/)).toBeTruthy();
    // The async `act` lets the promise from `run` settle before the next step.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出休息' })));
    // The save object itself is checked, because `run` changed it in place and nothing rendered
    // the notices again.
    expect([s.migrationNotice, s.restUntil]).toEqual([false, 0]);
  });
});
