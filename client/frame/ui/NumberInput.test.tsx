// @vitest-environment jsdom
import '../testing/jsdomGaps';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NumberInput } from './NumberInput';
import type { NumberInputProps } from './NumberInput';

// Needed because setup looks for a single spinbutton and takes the first keypad in the document.
afterEach(cleanup);

/** A screen that keeps the texts its number field reports. */
function setup(props: NumberInputProps = {}) {
  const reported: string[] = [];
  render(<NumberInput aria-label="数量" {...props} onChange={(event) => reported.push(event.currentTarget.value)} />);
  const field = screen.getByRole('spinbutton') as HTMLInputElement;
  // The keypad is rendered through a portal, so it is looked up in the document rather than in the
  // render container.
  const keypad = within(document.querySelector<HTMLElement>('.number-picker')!);
  // The hidden option lets the query match keys of a popover that is not displayed. The first
  // match is taken because 清空 can be both a key and a footer button.
  const key = (name: string) => fireEvent.click(keypad.getAllByRole('button', { name, hidden: true })[0]);
  return { field, keypad, key, reported };
}

describe('NumberInput', () => {
  it('replaces the text with the first digit after opening, then appends', () => {
    const { field, key, reported } = setup({ defaultValue: 12, min: 0 });
    // Opening by click marks the text as fresh, so 3 replaces 12. That write clears the mark, and
    // 4 is appended.
    fireEvent.click(field);
    key('3');
    expect(field.value).toBe('3');
    key('4');
    expect(field.value).toBe('34');
    expect(reported).toEqual(['3', '34']);
  });

  it('refuses a 25th character', () => {
    // 23 characters plus 4 make 24, which fits; adding 5 would make 25, so the field keeps its
    // text. The default is a string because a number could not hold that many digits exactly.
    const { field, key } = setup({ defaultValue: '12345678901234567890123', step: 'any' });
    key('4');
    expect(field.value).toHaveLength(24);
    key('5');
    expect(field.value).toBe('123456789012345678901234');
  });

  // Zero fills an emptied field when it is within the bounds and blanks are not allowed. A minimum
  // of 1 rules zero out, so the field stays blank.
  it.each([
    [{ min: 0 }, '0'],
    [{ min: 1 }, ''],
    [{ min: 0, allowEmpty: true }, ''],
  ])('an emptied field with %o holds %j and reports it', (props, expected) => {
    const { field, key, reported } = setup({ defaultValue: 5, ...props });
    key('清空');
    expect(field.value).toBe(expected);
    expect(reported).toEqual([expected]);
  });

  it('offers ± for negative ranges and a point for fractional steps', () => {
    // The range reaches below zero, so the grid has ± in the place of 清空.
    const negative = setup({ min: -10, max: 10 });
    expect(negative.keypad.queryAllByRole('button', { name: '±', hidden: true })).toHaveLength(1);
    negative.key('5');
    negative.key('±');
    expect(negative.field.value).toBe('-5');
    // The first field must go before the second setup, or getByRole would find two spinbuttons and
    // throw.
    cleanup();
    const fractional = setup({ min: 0, step: 'any' });
    expect(fractional.keypad.queryAllByRole('button', { name: '.', hidden: true })).toHaveLength(1);
    expect(fractional.keypad.queryAllByRole('button', { name: '±', hidden: true })).toHaveLength(0);
  });

  it('marks a text off the step invalid, without telling the screen about a non-number', () => {
    const { field, key, reported } = setup({ min: 0, step: 0.5 });
    // 1.25 is two and a half steps of 0.5, so it is invalid, yet it is a number and still gets
    // reported.
    fireEvent.change(field, { target: { value: '1.25' } });
    expect(field.validationMessage).toBe('请填写范围内的有效数值');
    fireEvent.change(field, { target: { value: '1.5' } });
    expect(field.validationMessage).toBe('');
    // The unfinished text stays in the field, but the report list does not grow.
    fireEvent.change(field, { target: { value: '1.5-' } });
    expect(reported).toEqual(['1.25', '1.5']);
    key('清空');
    expect(field.value).toBe('0');
  });

  it('keeps a typed 1.50 while the value says 1.5, and takes a new value', () => {
    function Screen() {
      const [value, setValue] = useState(1);
      return (
        <>
          <NumberInput aria-label="数量" step="any" value={value} onChange={(event) => setValue(Number(event.currentTarget.value))} />
          <button onClick={() => setValue(7)}>设为七</button>
        </>
      );
    }
    render(<Screen />);
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    // The value becomes 1.5, and the text 1.50 already says that number, so it is not rewritten.
    fireEvent.change(field, { target: { value: '1.50' } });
    expect(field.value).toBe('1.50');
    expect(field.getAttribute('aria-valuenow')).toBe('1.5');
    // 7 differs from the number in the text, so this time the text is replaced.
    fireEvent.click(screen.getByText('设为七'));
    expect(field.value).toBe('7');
  });

  it('steps with the arrow keys inside its bounds', () => {
    const { field } = setup({ defaultValue: 9, min: 0, max: 10 });
    // The first press goes from 9 to 10, and the second stays at the maximum. No step is given, so
    // a press moves by 1.
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    expect(field.value).toBe('10');
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(field.value).toBe('9');
  });
});
