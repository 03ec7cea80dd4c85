// One slider of a card's reward or change, with an optional field for typing the exact amount,
// which may go beyond the slider's own range.
import { useId, useState } from 'react';
import { Input, Message, NumberInput } from '../../frame/ui';
import { clampToRange, directMaxLength, directNumber, signedValue } from './rewardSliderRules';
import './RewardSlider.css';

/**
 * The parent owns the number; the component keeps the typed text beside it, so an empty or refused
 * entry can stay in the field while the value stands. The range input and the number field both
 * report through change. When a different value comes back, the render compares it with the last
 * one seen and brings the text into line. The heading shows the real value even where the range
 * input has to stop at its end.
 */
export interface RewardSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  change(value: number): void;
  compact?: boolean;
  /** With it, a direct input from directMin to directMax. */
  directMax?: number;
  /**
   * Falls back to min when left out, and brings up no field without directMax.
   */
  directMin?: number;
}

export function RewardSlider({ label, value, min, max, change, compact = false, directMax, directMin = min }: RewardSliderProps) {
  const [text, setText] = useState(String(value));
  const [seen, setSeen] = useState(value);
  const noteId = useId();
  // A value changed from outside (the slider, another control) rewrites the text.
  if (value !== seen) {
    // Setting state during render makes React run the component again at once; recording the value
    // as seen is what ends that loop.
    setSeen(value);
    // Text that already reads as the new value stays as typed, so the field's own edit is not
    // rewritten when it returns. A change from 0 to 30 made elsewhere does turn "0" into "30".
    if (directNumber(text, directMin, directMax ?? max) !== value) setText(String(value));
  }
  const direct = directMax !== undefined;
  const textBad = direct && directNumber(text, directMin, directMax) === undefined;
  const outside = value < min || value > max;

  let note: string | null = null;
  // A refused entry goes before the range note: with a slider to 100 and typing to 1000, a typed
  // 1001 asks for a valid number, while 500 says it is past the slider.
  if (textBad) note = `请输入${directMin}～${directMax}的整数`;
  else if (outside) note = direct ? '已超过滑轨范围，仍可输入或保存。' : '原设置超出当前范围，请滑动重新设置。';

  return (
    <div className="reward-slider" data-compact={compact ? '' : undefined}>
      <div className="reward-slider-heading">
        <span className="reward-slider-label">{label}</span>
        <strong className="reward-slider-value">
          {signedValue(value, min)}
          {compact ? <span className="reward-slider-max">{` / ${max}`}</span> : null}
        </strong>
      </div>
      <div className="reward-slider-row">
        <Input
          type="range"
          min={min}
          max={max}
          step={1}
          value={clampToRange(value, min, max)}
          aria-label={label}
          aria-valuetext={String(value)}
          aria-describedby={note ? noteId : undefined}
          onChange={(event) => {
            const next = Number(event.currentTarget.value);
            setText(String(next));
            change(next);
          }}
        />
        {direct ? (
          <NumberInput
            className="reward-slider-direct"
            appearance="inline"
            showActions={false}
            allowEmpty
            required
            min={directMin}
            max={directMax}
            step={1}
            maxLength={directMaxLength(directMin, directMax)}
            value={text}
            aria-label={`${label}数值`}
            aria-invalid={textBad ? true : undefined}
            aria-describedby={textBad ? noteId : undefined}
            onChange={(event) => {
              const typed = event.currentTarget.value;
              setText(typed);
              const next = directNumber(typed, directMin, directMax);
              // Each valid stage is reported as it is typed: from 0, entering 120 calls change
              // with 1, 12 and 120. Refused text, or text equal to the current value, calls
              // nothing.
              if (next !== undefined && next !== value) change(next);
            }}
          />
        ) : null}
      </div>
      {compact ? null : (
        <div className="reward-slider-bounds" aria-hidden="true">
          <span>{min}</span>
          <span>上限 {max}</span>
        </div>
      )}
      {note ? (
        <Message as="small" id={noteId} role={textBad ? 'alert' : undefined} className="reward-slider-note">
          {note}
        </Message>
      ) : null}
    </div>
  );
}
