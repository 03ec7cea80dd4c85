/*
 * Shows a controlled number input for the points of one use and hands each edit to the owner as
 * raw text, blank included; the limits are given to the input, but nothing here rejects a value.
 */
import { Field, NumberInput } from '../../frame/ui';
import { planLimits } from '../../model';
import { planScoreHint } from './planInputs';

export interface ScoreFieldProps {
  value: string;
  disabled?: boolean;
  onChange(text: string): void;
}

/** The points of one use, as text: the dialogs check it when they save. */
export function ScoreField({ value, disabled = false, onChange }: ScoreFieldProps) {
  return (
    <Field label="每次积分" hint={planScoreHint}>
      <NumberInput
        aria-label="每次积分"
        required
        allowEmpty
        min={planLimits.minScore}
        max={planLimits.maxScore}
        step={1}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </Field>
  );
}
