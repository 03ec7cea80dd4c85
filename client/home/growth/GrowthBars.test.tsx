// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attribute } from '../../model';
import { settlementLineFixture } from '../../model/testing/records';
import { ExperienceRewardBar } from './ExperienceRewardBar';
import { GrowthRecord } from './GrowthRecord';
import { ValueChangeBar } from './ValueChangeBar';

/**
 * The key under which a `daily` entry counts as today's gain in the growth record tests.
 */
const day = '2024-01-15';
/**
 * Slot 0 is shown as "1" in the growth record, and initial level 9 with nothing earned is the base
 * for the level sums below.
 */
const ability = (fields: Partial<Attribute> = {}): Attribute => ({
  id: 'attr-body',
  name: '体魄',
  initial: 9,
  earned: 0,
  slot: 0,
  daily: {},
  original: true,
  ...fields,
});

/**
 * `act` makes sure that state set by the frames and timers is rendered before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The attribute sits on the root element and outlives a test's render, so `afterEach` has to
 * remove it.
 */
function reduceEffects(on: boolean) {
  document.documentElement.setAttribute('data-reduce-effects', on ? 'true' : 'false');
}

beforeEach(() => {
  // Frames, `performance` and `Date` are faked along with the timers, so one advance moves them
  // together. Microtasks aren't listed and keep running by themselves, which the test that awaits
  // a resolved promise needs.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  reduceEffects(false);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so components cancel their frames and timers
  // through the same fakes that scheduled them.
  cleanup();
  vi.useRealTimers();
  document.documentElement.removeAttribute('data-reduce-effects');
});

describe('the experience bar', () => {
  // Levels 9 and 10 take 1100 each, so 2300 uses up 2200 and leaves 100 of the 660 that level 11
  // needs.
  const lift = settlementLineFixture({ before: 0, after: 2300, requested: 2300, actual: 2300 });

  it('replays a lift from level 9 to 11: the old level until the impact ends, then "升级 +2"', () => {
    render(<ExperienceRewardBar attribute={ability()} reward={lift} />);
    const section = screen.getByRole('region', { name: '体魄经验变化' });
    expect(section.dataset.phase).toBe('charge');
    expect(section.textContent).toContain('Lv.9');
    // Still inside the impact phase, where the level-up must not show yet.
    advance(600);
    expect(section.dataset.phase).toBe('impact');
    expect(section.textContent).not.toContain('升级');
    // 1120 ms in total, past the impact, so the new level and its mark appear together.
    advance(520);
    expect(section.dataset.phase).toBe('settle');
    expect(section.dataset.levelUp).toBe('true');
    expect(section.textContent).toContain('Lv.11');
    expect(screen.getByText('升级 +2')).toBeTruthy();
    advance(800);
    expect(section.dataset.phase).toBe('complete');
    const bar = screen.getByRole('progressbar', { name: '体魄等级进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(bar.getAttribute('aria-valuemax')).toBe('660');
    expect(bar.getAttribute('aria-valuetext')).toBe('等级11，100 / 660经验');
    // The position text is in the document from the first render, so finding it proves little; the
    // missing `aria-hidden` shows that the bar has landed.
    expect(screen.getByText('100 / 660').getAttribute('aria-hidden')).toBeNull();
  });

  it('shows a line that gained nothing at its end at once, marked zero, with "+0"', () => {
    // No time is advanced here, so the complete phase has to hold on the first render.
    render(<ExperienceRewardBar attribute={ability()} reward={settlementLineFixture({ before: 40, after: 40, actual: 0, reason: '属性未启用或已锁定' })} />);
    const section = screen.getByRole('region', { name: '体魄经验变化' });
    expect(section.dataset).toMatchObject({ phase: 'complete', zero: 'true' });
    expect(section.getAttribute('title')).toBe('属性未启用或已锁定');
    expect(screen.getByTitle('经验').textContent).toBe('+0');
  });

  it('under reduced effects ends at once, and a cap shows its note', () => {
    reduceEffects(true);
    // `dailyReached` is left out, so the cap note can come only from the line's reason.
    render(<ExperienceRewardBar attribute={ability()} reward={{ ...lift, reason: '已裁减每日上限' }} />);
    const section = screen.getByRole('region', { name: '体魄经验变化' });
    expect(section.dataset.phase).toBe('complete');
    expect(screen.getByText('升级 +2')).toBeTruthy();
    expect(screen.getByText('已达今日可进步上限')).toBeTruthy();
  });

  it('jumps to the end when reduced effects are turned on during the replay', async () => {
    render(<ExperienceRewardBar attribute={ability()} reward={lift} />);
    // Well before the impact phase, so the passing of time can't explain the complete phase below.
    advance(100);
    reduceEffects(true);
    // Yields to microtasks so the change on the root element can reach the component while the
    // faked clock stands still.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('region', { name: '体魄经验变化' }).dataset.phase).toBe('complete');
  });

  it('reads "已满级" at the top level', () => {
    // At level 100 both the spoken and the visible text drop the progress numbers.
    render(<ExperienceRewardBar attribute={ability({ initial: 99 })} reward={settlementLineFixture({ before: 0, after: 9000, actual: 9000 })} />);
    advance(1800);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('等级100，已满级');
    expect(screen.getByText('已满级')).toBeTruthy();
  });
});

describe('the value bar', () => {
  it('runs a status change on 0..100 to its end', () => {
    render(<ValueChangeBar reward={settlementLineFixture({ name: 'mood', before: 50, after: 70, actual: 20 })} name="情绪" min={0} max={100} />);
    const bar = screen.getByRole('progressbar', { name: '情绪数值进度' });
    // Unlike the experience bar, this one reports the moving value: 50 at the start and 70 at the
    // end.
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    advance(1300);
    expect(bar.getAttribute('aria-valuenow')).toBe('70');
    expect(bar.getAttribute('aria-valuetext')).toBe('50 → 70，范围0到100');
    expect(screen.getByText('50 → 70')).toBeTruthy();
    expect(screen.getByText('+20')).toBeTruthy();
  });

  it('without a range counts the share of the change, and shows a full panel as a warning', () => {
    render(
      <ValueChangeBar
        reward={settlementLineFixture({ name: '存款', before: 10, after: 4, actual: -6, reason: '两行数值空间不足' })}
        name="存款"
        min={null}
        max={null}
      />,
    );
    // With no range the bar measures the change itself: from 10 to 4 is 6, so it ends at 6 of 6
    // although the value fell. The sign appears only in the "-6" text.
    advance(1300);
    const bar = screen.getByRole('progressbar', { name: '存款本次变化' });
    expect(bar.getAttribute('aria-valuemax')).toBe('6');
    expect(bar.getAttribute('aria-valuenow')).toBe('6');
    expect(bar.getAttribute('aria-valuetext')).toBe('10 → 4，本次变化');
    expect(screen.getByText('-6')).toBeTruthy();
    expect(screen.getByText('两行数值空间不足').className).toBe('value-change-warning');
  });
});

describe('the growth record', () => {
  it('replays today’s gain up to the ability’s experience, then follows the ability', () => {
    // 300 earned with 120 of it today means the replay starts from 180.
    const attribute = ability({ initial: 10, earned: 300, daily: { [day]: 120 } });
    const { rerender } = render(<GrowthRecord attribute={attribute} day={day} open={() => {}} />);
    const section = screen.getByRole('region', { name: '体魄成长档案' });
    expect(section.dataset).toMatchObject({ growthToday: 'true', growthPhase: 'growing' });
    expect(screen.getByText('1 · 体魄')).toBeTruthy();
    expect(screen.getByText('累计成长经验 180')).toBeTruthy();
    const today = screen.getByText('今日 +120');
    // Level 10 needs 1100: the day started at 180 into it.
    expect(today.getAttribute('title')).toBe('今日起点 Lv.10，180 / 1100 经验');
    // Once the replay ends, 300 of level 10's 1100 leave 800 to the next level.
    advance(1300);
    expect(section.dataset.growthPhase).toBe('complete');
    expect(screen.getByText('累计成长经验 300')).toBeTruthy();
    expect(screen.getByText('300 / 1100 经验')).toBeTruthy();
    expect(screen.getByText('距下一级 800 经验')).toBeTruthy();
    // 350 no longer matches the snapshot taken at mount, so the new total must appear without any
    // time passing.
    rerender(<GrowthRecord attribute={{ ...attribute, earned: 350 }} day={day} open={() => {}} />);
    expect(screen.getByText('累计成长经验 350')).toBeTruthy();
  });

  it('without gain today is complete at once; at level 100 it reads the top', () => {
    // An empty `daily` means no gain today, hence no replay and no today label.
    render(<GrowthRecord attribute={ability({ initial: 100, earned: 20 })} day={day} open={() => {}} />);
    const section = screen.getByRole('region', { name: '体魄成长档案' });
    expect(section.dataset.growthPhase).toBe('complete');
    expect(section.dataset.growthToday).toBeUndefined();
    expect(screen.queryByText(/今日 \+/)).toBeNull();
    expect(screen.getByText('已达最高等级')).toBeTruthy();
    expect(screen.getByText('经验继续累计')).toBeTruthy();
    // At the top the bar reads 100 of 100 rather than the 20 experience earned.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('opens the ability from its button', () => {
    const open = vi.fn();
    render(<GrowthRecord attribute={ability()} day={day} open={open} />);
    act(() => screen.getByRole('button', { name: '查看能力卡牌 体魄' }).click());
    expect(open).toHaveBeenCalledTimes(1);
  });
});
