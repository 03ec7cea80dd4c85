// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { experienceToReach, newSave, sleepDayKey } from '../../model';
import type { Attribute, Meter, SaveDocument } from '../../model';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { AttributeItem } from './AttributeItem';
import { DesktopStatusHud } from './DesktopStatusHud';
import { ExecutionLevel } from './ExecutionLevel';
import { FloatingAttributes } from './FloatingAttributes';
import { MeterBubbles } from './MeterBubbles';
import { MobileStatusHud } from './MobileStatusHud';
import { equippedAttributes } from './equippedAttributes';

// ExecutionLevel and MeterBubbles both open a modal dialog, so dialog support must be in place
// before the first test.
beforeAll(installModalDialogs);
// Screen queries search the whole document, so a tree left over from an earlier test would give
// duplicate matches.
afterEach(cleanup);

/**
 * Built from local parts, so it is nine in the morning in whatever time zone the tests run. Months
 * count from 0.
 */
const now = new Date(2025, 2, 10, 9).getTime();
/**
 * Each call makes a new save, so tests share no state through it.
 */
const save = (): SaveDocument => newSave(now, 'cn');
const meter = (id: string, value: number, name = '存钱'): Meter => ({ id, name, unit: '元', value, precision: 0, min: null, max: null });

describe('ExecutionLevel', () => {
  it('shows "--" and an empty bar without plans, and explains the level in its dialog', () => {
    render(<ExecutionLevel s={save()} now={now} level={3} />);
    const button = screen.getByRole('button', { name: '执行等级3，查看执行等级详情' });
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    const daily = screen.getByRole('progressbar', { name: '今日执行进度' }) as HTMLProgressElement;
    // These are the fallback numbers of ExecutionTrack: a maximum of 1 and a value of 0 when there
    // is no progress.
    expect([daily.max, daily.value]).toEqual([1, 0]);
    expect(screen.queryByRole('progressbar', { name: '本月执行进度' })).toBeNull();
    expect(button.textContent).toContain('--');
    fireEvent.click(button);
    // The hidden option lets role queries return elements that the library judges inaccessible, so
    // the lookup does not depend on how the dialog's visibility is worked out.
    const dialog = screen.getByRole('dialog', { name: '执行等级', hidden: true });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(within(dialog).getByRole('region', { name: '每日执行等级', hidden: true }).textContent).toContain('达到今日目标立即升1级。');
    // No plan counts: no basis line.
    expect(dialog.textContent).not.toContain('当前依据');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭窗口', hidden: true }));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    // The focus returns in an effect after the closing render. fireEvent flushes effects, so it
    // can be checked without waiting.
    expect(document.activeElement).toBe(button);
  });
});

describe('status HUDs', () => {
  it('reads a pending sleep as "—" on the phone and "待填" on wide screens, with an empty bar', () => {
    const s = { ...save(), sleepCycle: '' };
    const openStatus = vi.fn();
    const { unmount } = render(<MobileStatusHud s={s} now={now} executionLevel={0} openStatus={openStatus} />);
    const sleep = screen.getByRole('button', { name: '睡眠 待填，调整状态' });
    expect(sleep.textContent).toContain('—');
    expect((within(sleep).getByRole('progressbar') as HTMLProgressElement).value).toBe(0);
    expect(screen.getByRole('group', { name: '五项状态' }).querySelectorAll('button')).toHaveLength(5);
    // The space in the pattern matters: without it the wide layout's "舒适度" would match as well.
    expect(screen.getByRole('button', { name: /^舒适 / })).toBeTruthy();
    fireEvent.click(screen.getByText('状态系数'));
    fireEvent.click(sleep);
    // One click lands on the coefficient's text and one on the sleep cell; both must reach the
    // same callback.
    expect(openStatus).toHaveBeenCalledTimes(2);
    // Both HUDs give the sleep button the same accessible name, so the phone one has to go before
    // the wide one renders, or getByRole would find two.
    unmount();
    render(<DesktopStatusHud s={s} now={now} openStatus={openStatus} openMeter={() => {}} />);
    expect(screen.getByRole('button', { name: '睡眠 待填，调整状态' }).textContent).toContain('待填');
    expect(screen.getByRole('button', { name: /^舒适度 / })).toBeTruthy();
  });

  it('shows an entered sleep as its value', () => {
    // The key of the sleep day that contains now marks the sleep as entered, so no status may read
    // as pending.
    const s = { ...save(), sleepCycle: sleepDayKey(now) };
    render(<MobileStatusHud s={s} now={now} executionLevel={0} openStatus={() => {}} />);
    expect(screen.queryByRole('button', { name: /待填/ })).toBeNull();
  });

  it('lists the custom values on wide screens, out of range as "超限"', () => {
    const openMeter = vi.fn();
    render(<DesktopStatusHud s={{ ...save(), meters: [meter('m1', 10_000)] }} now={now} openStatus={() => {}} openMeter={openMeter} />);
    const value = screen.getByRole('button', { name: '调整数值 存钱' });
    expect(value.textContent).toContain('超限');
    fireEvent.click(value);
    fireEvent.click(screen.getByRole('button', { name: '新建数值' }));
    // The first call carries the value's id. The second must have no arguments at all, which also
    // shows that the click event is not passed on.
    expect(openMeter.mock.calls).toEqual([['m1'], []]);
  });
});

describe('AttributeItem', () => {
  // Starts from the first attribute of a new save and overrides only the given fields, so each
  // test names just what it depends on.
  const attribute = (fields: Partial<Attribute>): Attribute => ({ ...save().attributes[0], ...fields });

  it('fills the bar at level 100 and shows the total experience in the sidebar', () => {
    const top = attribute({ initial: 100, earned: 0 });
    render(<AttributeItem attribute={top} state={save()} now={now} layout="sidebar" onClick={() => {}} />);
    const bar = screen.getByRole('progressbar') as HTMLProgressElement;
    // Compared with the bar's own maximum rather than a number, so the test holds if the
    // experience curve changes.
    expect(bar.value).toBe(bar.max);
    expect(screen.getByText(/^累计 \d+ 经验$/)).toBeTruthy();
  });

  it('shows progress within the level and a short Han name on the floating panel', () => {
    const growing = attribute({ name: '五个字的名', initial: 3, earned: 0 });
    const { container } = render(<AttributeItem attribute={growing} state={save()} now={now} layout="floating" onClick={() => {}} />);
    expect(screen.getByRole('button', { name: '五个字的名 等级3' })).toBeTruthy();
    // Five Han characters are cut to three and an ellipsis here, while the accessible name checked
    // above keeps all five.
    expect(container.querySelector('.attribute-item-name')?.textContent).toBe('五个字…');
    expect(container.querySelector('.attribute-item-level')?.textContent).toBe('Lv.3');
    // The bar spans one level only: the experience that reaches level 4 less what reaches level 3,
    // not the running total.
    expect((screen.getByRole('progressbar') as HTMLProgressElement).max).toBe(experienceToReach(4) - experienceToReach(3));
  });
});

describe('FloatingAttributes', () => {
  // The panel does not hold its own mode, so this wrapper keeps it in state; without that a click
  // would change nothing on screen.
  function Panel() {
    const [mode, setMode] = useState(0);
    const s = save();
    return (
      <FloatingAttributes
        s={s}
        now={now}
        attrs={equippedAttributes(s)}
        attributeMode={mode}
        setAttributeMode={setMode}
        openAttributes={() => {}}
        openAttributeLibrary={() => {}}
      />
    );
  }

  it('folds to compact, then away, and never back by its toggle', () => {
    const { container } = render(<Panel />);
    const panel = container.querySelector('.floating-attributes') as HTMLElement;
    // Looked up once while the panel is visible. In mode 2 the panel is aria-hidden, and a role
    // query would no longer find the toggle.
    const toggle = screen.getByRole('button', { name: '属性' });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(panel.getAttribute('data-mode')).toBe('1');
    expect(panel.classList.contains('attribute-compact')).toBe(true);
    fireEvent.click(toggle);
    expect(panel.getAttribute('data-mode')).toBe('2');
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    expect(toggle.getAttribute('tabindex')).toBe('-1');
    // A third click shows that hidden is the end state: foldedMode(2) gives 2 again. The event is
    // fired straight at the element, so the test can click a toggle that users cannot reach.
    fireEvent.click(toggle);
    expect(panel.getAttribute('data-mode')).toBe('2');
  });
});

describe('MeterBubbles', () => {
  it('offers "新建数值" while every value fits', () => {
    const open = vi.fn();
    render(<MeterBubbles meters={[meter('m1', 10_000)]} open={open} />);
    const bubble = screen.getByRole('button', { name: '调整数值 存钱' });
    expect(bubble.textContent).toContain('超限');
    // The bubble's text replaces the large number with "超限", so the title is where the exact value
    // and its unit can still be read.
    expect(bubble.getAttribute('title')).toBe('存钱 10000 元');
    fireEvent.click(screen.getByRole('button', { name: '新建数值' }));
    // With no expected arguments this passes only for a call made without any, the form that asks
    // for a new value.
    expect(open).toHaveBeenCalledWith();
  });

  it('lists every value in a dialog when some were left out', () => {
    const open = vi.fn();
    // Twenty long names are more than the bubbles have room for. Each name ends in its index, so
    // one value can be picked out by name later.
    const many = Array.from({ length: 20 }, (_, index) => meter(`m${index}`, index, `很长的数值名${index}`));
    render(<MeterBubbles meters={many} open={open} />);
    // Only "fewer than 20" is checked, so the layout may change how many fit without breaking the
    // test.
    expect(screen.getAllByRole('button', { name: /^调整数值/ }).length).toBeLessThan(20);
    fireEvent.click(screen.getByRole('button', { name: '查看全部数值' }));
    const dialog = screen.getByRole('dialog', { name: '全部自定义数值', hidden: true });
    // The search stays within the dialog, because the bubbles behind it carry some of the same
    // names.
    expect(within(dialog).getAllByRole('button', { name: /很长的数值名/, hidden: true })).toHaveLength(20);
    fireEvent.click(within(dialog).getByRole('button', { name: /很长的数值名19/, hidden: true }));
    expect(open).toHaveBeenCalledWith('m19');
    // Choosing a value must close the list as well as open that value.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });
});
