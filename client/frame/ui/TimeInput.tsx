/*
 * Pairs a text field with a popup of two wheels that edit a draft hour and minute. A click on the
 * field copies its text into the draft and shows the popup; turning a wheel changes the draft
 * alone. Confirm and clear hand a value to picker.emit and then hide the popup, while cancel just
 * hides it.
 */
import { useRef, useState } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { Clock } from 'lucide-react';
import { isIos } from '../runtime/platform';
import { Button } from './Button';
import { Group } from './Group';
import { Input } from './Input';
import type { InputProps } from './Input';
import { PickerPopover } from './PickerPopover';
import { hourOptions, minuteOptions } from './pickerOptions';
import { fieldControl, usePicker } from './usePicker';
import { WheelColumn } from './WheelColumn';
import './TimeInput.css';

/**
 * Unanchored, because the pattern attribute matches the whole value by itself; timeShape adds the
 * anchors for test(). "23:59" passes, "24:00" and "9:30" do not.
 */
export const timePattern = '([01][0-9]|2[0-3]):[0-5][0-9]';
const timeShape = new RegExp(`^${timePattern}$`);

export type TimeInputProps = Omit<InputProps, 'type'>;

/** A field for "HH:MM" that opens hour and minute wheels. */
export function TimeInput({ onClick, onPointerDown, ...rest }: TimeInputProps) {
  const picker = usePicker();
  const [hour, setHour] = useState('00');
  const [minute, setMinute] = useState('00');
  // Serves as the key of the wheels: each click raises it, so the columns mount anew and scroll to
  // the draft even when hour and minute did not change.
  const [build, setBuild] = useState(0);
  const readHour = useRef<(() => string) | null>(null);
  const readMinute = useRef<(() => string) | null>(null);

  const click = (event: MouseEvent<HTMLInputElement>) => {
    // Reads the live field, so typed text counts. Text that is not a full time, such as "9:30" or
    // nothing, starts the wheels at 00:00.
    const text = picker.input.current?.value ?? '';
    const [h, m] = timeShape.test(text) ? text.split(':') : ['00', '00'];
    setHour(h);
    setMinute(m);
    setBuild((count) => count + 1);
    picker.show();
    onClick?.(event);
  };

  // On iOS a touch would focus the field and raise the system keyboard.
  const pointerDown = (event: PointerEvent<HTMLInputElement>) => {
    if (event.pointerType === 'touch' && isIos()) event.preventDefault();
    onPointerDown?.(event);
  };

  const clear = () => {
    picker.emit('');
    picker.hide();
  };
  const confirm = () => {
    // Asks the wheel's scroll position first, since it can be ahead of the state while a scroll
    // event is still pending; the draft serves when no reader is attached.
    const h = readHour.current?.() ?? hour;
    const m = readMinute.current?.() ?? minute;
    picker.emit(`${h}:${m}`);
    picker.hide();
  };

  return (
    <span className="value-input time-input">
      <Input
        placeholder="--:--"
        {...rest}
        {...fieldControl(picker.control)}
        maxLength={5}
        pattern={timePattern}
        onClick={click}
        onPointerDown={pointerDown}
      />
      <Clock size={17} aria-hidden="true" className="value-input-icon" />
      {picker.popup ? (
        <PickerPopover {...picker.popup} kind="time" aria-label="选择时间">
          {picker.opened ? (
            <div className="value-wheels" key={build}>
              <WheelColumn label="小时" options={hourOptions} value={hour} change={setHour} read={readHour} />
              <span className="value-wheels-colon" aria-hidden="true">
                :
              </span>
              <WheelColumn label="分钟" options={minuteOptions} value={minute} change={setMinute} read={readMinute} />
            </div>
          ) : null}
          <Group as="footer" kind="action" className="picker-actions">
            <Button type="button" onClick={clear}>
              清空
            </Button>
            <Button type="button" onClick={picker.hide}>
              取消
            </Button>
            <Button type="button" className="primary" onClick={confirm}>
              确定时间
            </Button>
          </Group>
        </PickerPopover>
      ) : null}
    </span>
  );
}
