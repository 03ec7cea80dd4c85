// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Input } from './Input';
import { rangeProgress } from './rangeProgress';

afterEach(cleanup);

describe('rangeProgress', () => {
  // Values outside the bounds are clamped: 150 gives 100 and -5 gives 0. A zero-width range gives
  // 0 instead of a division by zero, a missing value sits at the middle, and 3 without bounds
  // reads as 3 on 0..100.
  it.each([
    [50, 0, 100, 50],
    [150, 0, 100, 100],
    [-5, 0, 100, 0],
    [10, 10, 10, 0],
    [undefined, 0, 10, 50],
    [5, 'x', 10, 0],
    [3, undefined, undefined, 3],
  ])('value %s on %s..%s is %s %%', (value, min, max, expected) => {
    expect(rangeProgress(value, min, max)).toBe(expected);
  });
});

describe('Input', () => {
  it('marks numeric inputs with the number font role', () => {
    render(
      <>
        <Input aria-label="数" inputMode="decimal" />
        <Input aria-label="字" />
        <Input aria-label="码" inputMode="numeric" fontRole="mono" />
      </>,
    );
    // The input mode alone is enough for the number font; the explicit mono role beats the numeric
    // guess.
    expect(screen.getByLabelText('数').getAttribute('data-font-role')).toBe('number');
    expect(screen.getByLabelText('字').getAttribute('data-font-role')).toBe('ui');
    expect(screen.getByLabelText('码').getAttribute('data-font-role')).toBe('mono');
  });

  it('keeps a range input’s progress variable with its value on every input', () => {
    // The handler reads the variable while it runs, which pins the order: Input must update the
    // style before calling onInput.
    let seen = '';
    render(<Input aria-label="范围" type="range" min={0} max={200} defaultValue={50} onInput={(event) => (seen = event.currentTarget.style.getPropertyValue('--range-progress'))} />);
    const range = screen.getByLabelText('范围') as HTMLInputElement;
    expect(range.style.getPropertyValue('--range-progress')).toBe('25%');
    // The range is uncontrolled, so no new prop brings the change in; 150 of 200 has to become 75%
    // through the input handler.
    fireEvent.input(range, { target: { value: '150' } });
    expect(range.style.getPropertyValue('--range-progress')).toBe('75%');
    expect(seen).toBe('75%');
  });

  it('wraps a check in the kit check with a hidden mark', () => {
    render(<Input aria-label="勾" type="checkbox" appearance="check" />);
    const box = screen.getByLabelText('勾');
    // The class sits on the wrapper, while the label still finds the input itself.
    expect(box.parentElement?.className).toBe('ui-check');
    expect(box.nextElementSibling?.getAttribute('aria-hidden')).toBe('true');
  });
});
