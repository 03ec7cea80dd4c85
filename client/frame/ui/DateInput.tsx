/*
 * Joins a typed date field with a popover month calendar. The text being typed is kept locally,
 * and the parent's onChange hears of it only when it is empty or a real, allowed date; other text
 * stays in the field and is flagged through the browser's custom validity. A day picked in the
 * calendar is emitted through the picker to the same field. When the parent passes a new value,
 * the local text follows it.
 */
import { useEffect, useState } from 'react';
import type { ChangeEvent, FocusEvent, MouseEvent } from 'react';
import { Calendar } from 'lucide-react';
import { localDateKey } from '../../model';
import { uiLocale } from '../runtime/deployment';
import { Button } from './Button';
import { Group } from './Group';
import { Input } from './Input';
import type { InputProps } from './Input';
import { PickerPopover } from './PickerPopover';
import { fieldControl, usePicker } from './usePicker';
import {
  dateText,
  daysInMonth,
  isAllowedDate,
  isRealDate,
  leadingCells,
  monthOf,
  monthTitle,
  shiftMonth,
  weekdayHeads,
} from './dateRules';
import type { CalendarMonth } from './dateRules';
import './DateInput.css';

export const dateValidityMessage = '请选择有效范围内的日期';

export interface DateInputProps extends Omit<InputProps, 'type' | 'min' | 'max'> {
  /**
   * An extra test on top of min and max. Supplying it also changes behaviour: the current value is
   * accepted even if refused, unusable text is reverted on blur, and the day buttons wait for the
   * picker to open.
   */
  isDateAvailable?: (date: string) => boolean;
  min?: string;
  max?: string;
}

/**
 * A missing value becomes the empty string, so the comparisons below deal with strings alone.
 */
const valueText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A field for "YYYY-MM-DD" that opens a month calendar. */
export function DateInput({ isDateAvailable, value, min, max, onChange, onBlur, onClick, ...rest }: DateInputProps) {
  const picker = usePicker();
  const current = valueText(value);
  const [text, setText] = useState(current);
  const [seenValue, setSeenValue] = useState(current);
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(localDateKey(Date.now())));
  const limits = { min, max, isDateAvailable };

  // Setting state during render makes React render again before it commits, so the old text is not
  // shown next to a new value. Recording the seen value first ends the loop: the next pass finds
  // both equal.
  if (current !== seenValue) {
    setSeenValue(current);
    setText(current);
  }

  // Empty text is valid. The exemption for the current value applies only with an availability
  // test: if that accepts days after 2026-05-10, a given value of 2026-05-05 is valid, but typing
  // 2026-05-06 is not.
  const valid =
    text === '' || (isRealDate(text) && (isAllowedDate(text, limits) || (isDateAvailable !== undefined && text === current)));
  useEffect(() => {
    // An empty message clears the error; any other text makes the field invalid for form
    // validation.
    picker.input.current?.setCustomValidity(valid ? '' : dateValidityMessage);
  }, [valid, picker.input]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.currentTarget.value;
    // Clearing the field puts the current value back in the text, while the parent still receives
    // the empty input below. If the parent accepts it, the changed value empties the text; if not,
    // the old date remains.
    setText(typed === '' ? current : typed);
    if (typed === '' || (isRealDate(typed) && isAllowedDate(typed, limits))) onChange?.(event);
  };

  const blur = (event: FocusEvent<HTMLInputElement>) => {
    // Without an availability test, invalid text stays in the field with its message. The current
    // value needs no exemption here, since reverting to it changes nothing.
    if (isDateAvailable && text !== '' && !(isRealDate(text) && isAllowedDate(text, limits))) setText(current);
    onBlur?.(event);
  };

  const click = (event: MouseEvent<HTMLInputElement>) => {
    // The value decides the month, then a real date in the text, then today. Months browsed
    // earlier are forgotten: a value of 2026-02-14 opens February 2026 again.
    const shown = isRealDate(current) ? current : isRealDate(text) ? text : localDateKey(Date.now());
    setMonth(monthOf(shown));
    picker.show();
    onClick?.(event);
  };

  const pick = (date: string) => {
    picker.emit(date);
    picker.hide();
  };

  // Typed text marks a day only while the parent's value is empty.
  const selected = current !== '' ? current : text;
  // With an availability test, the days are left out until the picker has opened, which spares
  // running that test for every day of the month on earlier renders.
  const showDays = picker.opened || !isDateAvailable;
  // The index starts at 0 and days at 1: for February 2026 the 28 entries run from 2026-02-01 to
  // 2026-02-28.
  const days = Array.from({ length: daysInMonth(month) }, (_, index) => dateText(month.year, month.month, index + 1));

  // The caller's props can replace the placeholder, but not the length, the pattern or the
  // handlers, which are set after them.
  return (
    <span className="value-input date-input">
      <Input
        placeholder="YYYY-MM-DD"
        {...rest}
        {...fieldControl(picker.control)}
        maxLength={10}
        pattern="[0-9]{4}-[0-9]{2}-[0-9]{2}"
        value={text}
        onChange={change}
        onBlur={blur}
        onClick={click}
      />
      <Calendar size={17} aria-hidden="true" className="value-input-icon" />
      {picker.popup ? (
        <PickerPopover {...picker.popup} kind="date" aria-label="选择日期">
          <header className="calendar-header">
            <Button type="button" appearance="icon" aria-label="上个月" onClick={() => setMonth(shiftMonth(month, -1))}>
              ‹
            </Button>
            <strong className="calendar-title">{monthTitle(month, uiLocale)}</strong>
            <Button type="button" appearance="icon" aria-label="下个月" onClick={() => setMonth(shiftMonth(month, 1))}>
              ›
            </Button>
          </header>
          <Group kind="tab" className="calendar-grid">
            {weekdayHeads.map((head) => (
              <span key={head} className="calendar-weekday" aria-hidden="true">
                {head}
              </span>
            ))}
            {Array.from({ length: leadingCells(month) }, (_, index) => (
              <span key={`empty-${index}`} className="calendar-empty" />
            ))}
            {showDays
              ? days.map((date) => (
                  <Button
                    key={date}
                    type="button"
                    appearance="part"
                    className="calendar-day"
                    aria-label={date}
                    aria-pressed={date === selected}
                    disabled={!isAllowedDate(date, limits)}
                    onClick={() => pick(date)}
                  >
                    {Number(date.slice(8))}
                  </Button>
                ))
              : null}
          </Group>
          <Group as="footer" kind="action" className="picker-actions">
            <Button type="button" onClick={picker.hide}>
              取消
            </Button>
          </Group>
        </PickerPopover>
      ) : null}
    </span>
  );
}
