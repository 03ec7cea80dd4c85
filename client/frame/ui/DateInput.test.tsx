// @vitest-environment jsdom
import '../testing/jsdomGaps';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateInput } from './DateInput';

afterEach(cleanup);

describe('DateInput', () => {
  it('tells the screen only about real, allowed dates', () => {
    const reported: string[] = [];
    render(<DateInput aria-label="日期" min="2026-01-01" max="2026-12-31" onChange={(event) => reported.push(event.currentTarget.value)} />);
    const field = screen.getByLabelText('日期') as HTMLInputElement;
    // Well formed but not a real day, so it is refused before the limits matter; the next value is
    // real but past max. Neither may reach onChange.
    fireEvent.change(field, { target: { value: '2026-02-30' } });
    expect(field.validationMessage).toBe('请选择有效范围内的日期');
    fireEvent.change(field, { target: { value: '2027-01-01' } });
    expect(field.validationMessage).toBe('请选择有效范围内的日期');
    fireEvent.change(field, { target: { value: '2026-03-01' } });
    expect(field.validationMessage).toBe('');
    expect(reported).toEqual(['2026-03-01']);
  });

  it('accepts its own current value even when the availability test refuses it, and reverts on leaving', () => {
    // The test accepts only days after 2026-05-10, so 2026-05-05 would fail it; it passes because
    // it is the value the field was given.
    render(<DateInput aria-label="日期" value="2026-05-05" isDateAvailable={(date) => date > '2026-05-10'} onChange={() => {}} />);
    const field = screen.getByLabelText('日期') as HTMLInputElement;
    expect(field.validationMessage).toBe('');
    // Also refused by the test, but not the current value, so the exemption does not apply and
    // leaving the field restores 2026-05-05.
    fireEvent.change(field, { target: { value: '2026-05-06' } });
    expect(field.validationMessage).toBe('请选择有效范围内的日期');
    fireEvent.blur(field);
    expect(field.value).toBe('2026-05-05');
  });

  it('shows the month of its value, pressed on the value, and writes a picked day as input', () => {
    const reported: string[] = [];
    render(<DateInput aria-label="日期" defaultValue="" value="2026-02-14" onChange={(event) => reported.push(event.currentTarget.value)} />);
    // Clicking the field moves the calendar to the month of its value, whatever today's date is.
    fireEvent.click(screen.getByLabelText('日期'));
    expect(screen.getByText('2026年2月', { exact: true })).toBeTruthy();
    // The hidden option includes buttons that the accessibility tree leaves out; the class then
    // separates the days from the header and footer buttons.
    const days = screen.getAllByRole('button', { hidden: true }).filter((button) => button.classList.contains('calendar-day'));
    expect(days).toHaveLength(28);
    const pressed = days.filter((day) => day.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((day) => day.getAttribute('aria-label'))).toEqual(['2026-02-14']);
    // February 2026 starts on a Sunday: six empty cells come first.
    expect(document.querySelectorAll('.calendar-empty')).toHaveLength(6);
    // A picked day must arrive through the same onChange as typed text, exactly once.
    fireEvent.click(screen.getByRole('button', { name: '2026-02-20', hidden: true }));
    expect(reported).toEqual(['2026-02-20']);
  });
});
