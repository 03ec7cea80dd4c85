/*
 * Shows options as a scrollable column in which the row at the scroll position is the chosen
 * value. Data runs both ways: a new value from the parent scrolls the wheel, and a scroll or click
 * reports a value through change. The synced ref keeps the two from chasing each other.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Button } from './Button';
import { Group } from './Group';
import type { PickerOption } from './pickerOptions';
import './WheelColumn.css';

/** The fixed height of one wheel row. */
export const wheelRowHeight = 40;

export interface WheelColumnProps {
  label: string;
  options: readonly PickerOption[];
  value: string;
  change: (value: string) => void;
  /** Receives the function that answers the value at the wheel's scroll position. */
  read?: RefObject<(() => string) | null>;
}

/** The option nearest to a scroll offset, clamped to the list. */
export function wheelIndexAt(scrollTop: number, count: number): number {
  // With 24 options, offset 59 gives row 1, 60 gives row 2 and anything past the end gives 23; a
  // negative offset or an empty list gives 0.
  return Math.min(Math.max(0, count - 1), Math.max(0, Math.round(scrollTop / wheelRowHeight)));
}

export function WheelColumn({ label, options, value, change, read }: WheelColumnProps) {
  const wheel = useRef<HTMLElement>(null);
  // The value and list that the scroll position already stands for; the layout effect leaves the
  // wheel alone while both still match.
  const synced = useRef<{ value: string; list: string } | null>(null);
  // Joined into a string to compare by content, so an options array rebuilt with the same values
  // does not move the wheel.
  const list = options.map((option) => option.value).join('\n');

  const valueAtScroll = useCallback((): string => {
    const element = wheel.current;
    if (!element || options.length === 0) return value;
    return options[wheelIndexAt(element.scrollTop, options.length)].value;
  }, [options, value]);

  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    if (synced.current && synced.current.value === value && synced.current.list === list) return;
    synced.current = { value, list };
    // A value missing from the list gives -1, which becomes the first row.
    const index = Math.max(0, options.findIndex((option) => option.value === value));
    element.scrollTop = index * wheelRowHeight;
  }, [value, list, options]);

  useEffect(() => {
    if (!read) return;
    // Replaced when options or value change, so the parent never reads through an outdated
    // closure, and cleared on unmount.
    read.current = valueAtScroll;
    return () => {
      read.current = null;
    };
  }, [read, valueAtScroll]);

  const scrolled = () => {
    const at = valueAtScroll();
    // Setting scrollTop in code fires a scroll event too; it ends here once the value agrees.
    if (at === value) return;
    // The wheel is already where the reported value is: the next render must not scroll it.
    synced.current = { value: at, list };
    change(at);
  };

  const pick = (index: number) => {
    if (wheel.current) wheel.current.scrollTop = index * wheelRowHeight;
    synced.current = { value: options[index].value, list };
    change(options[index].value);
  };

  return (
    <div className="plan-wheel-column">
      <small>{label}</small>
      <Group kind="tab" className="plan-wheel" role="listbox" aria-label={label} ref={wheel} onScroll={scrolled}>
        {options.map((option, index) => (
          <Button
            key={option.value}
            type="button"
            appearance="part"
            role="option"
            aria-selected={option.value === value}
            onClick={() => pick(index)}
          >
            {option.label}
          </Button>
        ))}
      </Group>
    </div>
  );
}
