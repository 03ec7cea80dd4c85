// The points target, edited inline: a copy of the value's text, checked and saved on leaving.
import { useState, type KeyboardEvent } from 'react';
import { NumberInput } from '../../frame/ui';
import { planLimits } from '../../model';

export interface PlanTargetInputProps {
  label: string;
  value: number;
  max: number;
  disabled?: boolean;
  /** Resolves to whether the change was saved. */
  change(value: number): Promise<boolean>;
}

export function PlanTargetInput({ label, value, max, disabled = false, change }: PlanTargetInputProps) {
  const [text, setText] = useState(String(value));
  const [focused, setFocused] = useState(false);
  // While a change is saved the field keeps the new text.
  const [saving, setSaving] = useState(false);
  // At rest the field follows the value prop, so a change from elsewhere shows at once; the typed
  // text counts only during editing and saving.
  const shown = focused || saving ? text : String(value);

  const leave = async () => {
    setFocused(false);
    // Number('') is 0, so a blank text is turned into NaN, which fails the integer check below
    // whatever the lower limit is.
    const next = text.trim() === '' ? Number.NaN : Number(text);
    if (!Number.isInteger(next) || next < planLimits.minTarget || next > max) {
      setText(String(value));
      return;
    }
    // Texts are compared as numbers: "05" over a value of 5 saves nothing, and the field shows "5"
    // again once it has lost focus.
    if (next === value) return;
    setSaving(true);
    try {
      if (!(await change(next))) setText(String(value));
    } finally {
      setSaving(false);
    }
  };

  const key = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter only takes the focus away; onBlur then runs leave, so both ways out share one check
    // and one save.
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  return (
    <NumberInput
      aria-label={label}
      className="plan-target-input"
      appearance="inline"
      fitWidth
      allowEmpty
      showActions={false}
      placeholder="--"
      min={planLimits.minTarget}
      max={max}
      step={1}
      value={shown}
      disabled={disabled}
      style={{ width: `calc(${Math.max(2, shown.length)}ch + 24px)`, minWidth: 0 }}
      onFocus={() => {
        // The copy is taken afresh on focus, because the value may have changed since the last
        // edit.
        setText(String(value));
        setFocused(true);
      }}
      onChange={(event) => setText(event.currentTarget.value)}
      onKeyDown={key}
      onBlur={() => void leave()}
    />
  );
}
