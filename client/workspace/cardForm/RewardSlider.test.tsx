// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { RewardSlider, type RewardSliderProps } from './RewardSlider';

// The tests drive RewardSlider through its range input and number field, then check the reported
// number, the texts and the accessibility attributes. A harness holds the value, because the
// component is controlled. Cleanup unmounts after each test, so the role queries find one slider
// and not leftovers.
afterEach(cleanup);

/**
 * Plays the parent: it records each reported number in the spy and feeds it back as value, so the
 * component's own syncing of text and value runs too.
 */
function Harness(props: Omit<RewardSliderProps, 'value' | 'change'> & { start: number; spy: (value: number) => void }) {
  const [value, setValue] = useState(props.start);
  return (
    <RewardSlider
      {...props}
      value={value}
      change={(next) => {
        props.spy(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Typing reaches from -1000 to 1000 while the slider ends at 100, so 500 is valid yet off the
 * slider.
 */
const ability = { label: '体魄经验', min: 0, max: 100, directMin: -1000, directMax: 1000, compact: true };
const slider = () => screen.getByRole('slider') as HTMLInputElement;
const direct = () => screen.getByRole('spinbutton') as HTMLInputElement;

describe('RewardSlider', () => {
  it('takes a typed amount beyond the slider: the slider stops at its end, the heading tells the real value', () => {
    const spy = vi.fn();
    render(<Harness {...ability} start={0} spy={spy} />);
    fireEvent.change(direct(), { target: { value: '500' } });
    expect(spy).toHaveBeenLastCalledWith(500);
    expect(slider().value).toBe('100');
    expect(slider().getAttribute('aria-valuetext')).toBe('500');
    expect(document.querySelector('.reward-slider-heading')?.textContent).toBe('体魄经验500 / 100');
    expect(screen.getByText('已超过滑轨范围，仍可输入或保存。')).toBeTruthy();
  });

  // A fraction, one above directMax, and an empty field: each is refused, so the starting 7 stays
  // and change is not called.
  it.each(['12.5', '1001', ''])('keeps the typed text "%s", shows the range and changes nothing', (typed) => {
    const spy = vi.fn();
    render(<Harness {...ability} start={7} spy={spy} />);
    fireEvent.change(direct(), { target: { value: typed } });
    expect(spy).not.toHaveBeenCalled();
    expect(direct().value).toBe(typed);
    expect(screen.getByRole('alert').textContent).toBe('请输入-1000～1000的整数');
  });

  it('follows the slider in its text, and shows a signed value when it runs below 0', () => {
    const spy = vi.fn();
    // Without directMin the field's lower limit is min, here -100. Not being compact brings out
    // the row with the upper limit.
    render(<Harness label="情绪变化" min={-100} max={100} directMax={100} start={0} spy={spy} />);
    fireEvent.change(slider(), { target: { value: '12' } });
    expect(spy).toHaveBeenLastCalledWith(12);
    expect(direct().value).toBe('12');
    expect(screen.getByText('+12')).toBeTruthy();
    expect(screen.getByText('上限 100')).toBeTruthy();
  });

  it('without a direct input, asks to slide a stored value outside the range again', () => {
    // No directMax means no number field, so 300 on a slider ending at 100 can be replaced only by
    // sliding.
    render(<Harness label="体魄经验" min={0} max={100} start={300} spy={vi.fn()} />);
    expect(screen.getByText('原设置超出当前范围，请滑动重新设置。')).toBeTruthy();
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});
