/*
 * Edits a number as text, typed directly or entered on a popup keypad. Keypad presses and arrow
 * steps work out the next text and send it through write to the picker, which feeds it back as
 * input; typed text arrives at the same change handler, which stores it and informs the caller.
 * The text state drives the display, the validity and the next key press. It may differ in form
 * from the value prop, which replaces it only when it brings a different number.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, InputHTMLAttributes, KeyboardEvent, MouseEvent } from 'react';
import { Delete } from 'lucide-react';
import { uiLocale } from '../runtime/deployment';
import { Button } from './Button';
import { Group } from './Group';
import { Input } from './Input';
import type { InputProps } from './Input';
import { inRangeOnStep } from './inRangeOnStep';
import {
  defaultNumberMaxLength,
  isNumberText,
  keypadText,
  numberBounds,
  numberFallback,
  offersDecimalPoint,
  steppedText,
} from './numberKeypad';
import { PickerPopover } from './PickerPopover';
import { fieldControl, usePicker } from './usePicker';
import './NumberInput.css';

export interface NumberInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> {
  showActions?: boolean;
  allowEmpty?: boolean;
  preferPickerAbove?: boolean;
  fitWidth?: boolean;
  appearance?: InputProps['appearance'];
  fontRole?: InputProps['fontRole'];
}

export const numberValidityMessage = '请填写范围内的有效数值';

/**
 * Zero must survive as "0", so only undefined and null become the empty text.
 */
const valueText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A number field that opens a keypad of its own instead of the system keyboard. */
export function NumberInput({
  showActions = true,
  allowEmpty = false,
  preferPickerAbove = false,
  fitWidth = false,
  value,
  defaultValue,
  min,
  max,
  step,
  maxLength = defaultNumberMaxLength,
  onChange,
  onClick,
  onKeyDown,
  ...rest
}: NumberInputProps) {
  const picker = usePicker(preferPickerAbove);
  const bounds = numberBounds(min, max, step);
  const fallback = numberFallback(bounds, allowEmpty);
  const [text, setText] = useState(() => valueText(value ?? defaultValue));
  // The value prop last compared with the text. Keeping it lets typing change the text without the
  // unchanged prop undoing it.
  const [seenValue, setSeenValue] = useState(value);
  // True from a click on the field until the next text is written or typed; meanwhile a digit
  // replaces the text instead of extending it. It is a ref because nothing displayed depends on
  // it.
  const fresh = useRef(false);

  // A new value replaces the text, unless the text already says that number (a typed 1.50 stays).
  if (value !== seenValue) {
    // This runs during render, so React renders again before painting. The value has to be
    // recorded here, or the condition would still hold on that next pass.
    setSeenValue(value);
    const same = isNumberText(text) && value !== undefined && value !== null && Number(text) === Number(value);
    if (!same) setText(valueText(value));
  }

  // An empty text gets no custom error. Setting the empty message clears an earlier error;
  // otherwise the field would stay invalid after a correction.
  useEffect(() => {
    const invalid = text !== '' && !inRangeOnStep(Number(text), bounds.min, bounds.max, bounds.step);
    picker.input.current?.setCustomValidity(invalid ? numberValidityMessage : '');
  }, [text, bounds.min, bounds.max, bounds.step, picker.input]);

  /** Stores a text (an empty one becomes the fallback) and writes it into the field as input. */
  const write = (next: string) => {
    const written = next === '' ? fallback : next;
    // The maxLength attribute limits what the user types, not what a script writes, so the length
    // is checked here too. A text that is too long is dropped whole, and the field keeps what it
    // had.
    if (written.length > maxLength) return;
    fresh.current = false;
    picker.emit(written);
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    let next = field.value;
    // Deleting the last character puts the fallback in at once. With a fallback of "0" the field
    // shows a selected 0, and typing 3 then gives 3 rather than 03.
    if (next === '' && fallback !== '') {
      // The prototype's setter bypasses the one React installs on the element for tracking its
      // value. The element is changed before onChange runs, so the caller reads the fallback there
      // instead of an empty text.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, fallback);
      field.select();
      next = fallback;
    }
    setText(next);
    fresh.current = false;
    // The text is stored in any case, but the caller hears only of empty texts and complete
    // numbers; 1.5- stays inside the field.
    if (next === '' || isNumberText(next)) onChange?.(event);
  };

  const click = (event: MouseEvent<HTMLInputElement>) => {
    fresh.current = true;
    picker.show();
    onClick?.(event);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      // Keeps the arrows from moving the caret or triggering the browser's own handling.
      event.preventDefault();
      write(steppedText(text, event.key === 'ArrowUp' ? 1 : -1, bounds));
    } else if (event.key === 'Enter' && picker.opened) {
      picker.hide();
    }
    onKeyDown?.(event);
  };

  // Passes the fresh flag on before write resets it, so it affects a single key.
  const press = (key: string) => write(keypadText(text, key, fresh.current));
  const finish = () => {
    picker.hide();
    picker.input.current?.blur();
  };

  // The twelve-key grid has one spare slot. A range below zero needs it for the sign, which leaves
  // clearing to the footer button.
  const signKey = bounds.min < 0 ? '±' : '清空';
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', signKey, '0', '退格'];
  if (offersDecimalPoint(step)) keys.push('.');

  return (
    <span className="value-input number-input" data-fit-width={fitWidth ? '' : undefined}>
      {fitWidth ? (
        <span className="number-input-width" aria-hidden="true">
          {text || '\u00a0'}
        </span>
      ) : null}
      <Input
        {...rest}
        {...fieldControl(picker.control)}
        maxLength={maxLength}
        value={text}
        role="spinbutton"
        aria-valuemin={Number.isFinite(bounds.min) ? bounds.min : undefined}
        aria-valuemax={Number.isFinite(bounds.max) ? bounds.max : undefined}
        aria-valuenow={isNumberText(text) ? Number(text) : undefined}
        onChange={change}
        onClick={click}
        onKeyDown={keyDown}
      />
      {picker.popup ? (
        <PickerPopover {...picker.popup} kind="number" aria-label="数字键盘">
          <output className="picker-readout">{text || ' '}</output>
          <Group kind="choice" className="number-keys">
            {keys.map((key) => {
              // Without actions the clear key is replaced by a placeholder, so the list still has
              // an entry in that position.
              if (key === '清空' && !showActions) return <span key={key} className="number-key-placeholder" aria-hidden="true" hidden />;
              const action = key === '退格' || key === '清空';
              return (
                <Button
                  key={key}
                  type="button"
                  appearance="choice"
                  className={action ? 'number-action-key' : undefined}
                  aria-label={key}
                  onClick={() => press(key)}
                >
                  {key === '退格' ? <Delete size={22} aria-hidden="true" /> : key}
                </Button>
              );
            })}
          </Group>
          {showActions ? (
            <Group as="footer" kind="action" className="picker-actions">
              <Button type="button" onClick={() => press('清空')}>
                清空
              </Button>
              <Button type="button" className="primary" onClick={finish}>
                {uiLocale ? 'Done' : '完成'}
              </Button>
            </Group>
          ) : null}
        </PickerPopover>
      ) : null}
    </span>
  );
}
