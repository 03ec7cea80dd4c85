// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Platform from '../../frame/runtime/platform';
import { newSave } from '../../model';
import { SettingsOptionList } from './SettingsOptionList';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory needs this object.
 * Being mutable, it lets one test switch the platform.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../frame/runtime/platform', async (original) => ({
  ...(await original<typeof Platform>()),
  // Reads the flag at each call, so a change made inside a test reaches the next render.
  isIos: () => platform.ios,
}));

// Undoes what a test may have changed, so that neither the rendered list, the iOS flag nor the
// fixed clock leaks into the next one.
afterEach(() => {
  cleanup();
  platform.ios = false;
  vi.useRealTimers();
});

const hourMs = 3_600_000;
const now = Date.UTC(2025, 2, 1, 12);

/**
 * Draws the list with the clock fixed at `now` and returns the row labels without their values.
 * Just `Date` is faked, so real timers keep running.
 */
function rows(createdAt: number, initialEdited = false): string[] {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const save = { ...newSave(createdAt, 'cn'), initialEdited };
  render(<SettingsOptionList s={save} themeName="白色模型" Panel={vi.fn()} openInitial={vi.fn()} openGuide={vi.fn()} />);
  return [...document.querySelectorAll('.settings-option-text')].map((row) => row.textContent ?? '');
}

/**
 * The reset row belongs at index 4, which is where the first test cuts this list.
 */
const rowsWithout = ['主题皮肤', '减少动态效果', '查看新手引导', 'Bug 反馈', '提前完成任务', '计划结算模式', '属性奖励滑轨上限', '内测用户新功能投票', '存档'];

describe('SettingsOptionList', () => {
  it('offers the starting-level reset between "Bug 反馈" and "提前完成任务" within 72 hours of the save', () => {
    expect(rows(now - 72 * hourMs)).toEqual([...rowsWithout.slice(0, 4), '重新设定初始属性等级', ...rowsWithout.slice(4)]);
  });

  // The limit is inclusive: an age of exactly 72 hours still offers the row, one millisecond more
  // does not. An edited save loses it even after one hour.
  it.each([
    ['a save older than 72 hours', now - 72 * hourMs - 1, false],
    ['a save whose starting levels were set again', now - hourMs, true],
  ])('leaves the reset out for %s', (_name, createdAt, edited) => {
    expect(rows(createdAt, edited)).toEqual(rowsWithout);
  });

  // The buttons are found by pattern because a button's accessible name also contains its value.
  it('shows the values of the theme, early completion and plan mode', () => {
    rows(now - 100 * hourMs);
    expect(screen.getByRole('button', { name: /主题皮肤/ }).textContent).toContain('白色模型');
    expect(screen.getByRole('button', { name: /提前完成任务/ }).textContent).toContain('每次询问');
    expect(screen.getByRole('button', { name: /计划结算模式/ }).textContent).toContain('卡牌模式');
  });

  it('has no vote row on iOS', () => {
    platform.ios = true;
    expect(rows(now - 100 * hourMs)).toEqual(rowsWithout.filter((row) => row !== '内测用户新功能投票'));
  });
});
