// "精细调整": one number field per fine-tune entry over the placement on show. A typed number
// goes to the preview as a fit request; while a field has the focus it keeps what is typed, and
// shows the placement's value again when it loses it.
import { useState } from 'react';
import { Input } from '../../frame/ui';
import { localize, type SkinPlacement } from '../../themes';
import { fineTuneEntries, workbenchTexts, type FineTuneEntry } from './workbenchSteps';

export interface FineTuneFieldsProps {
  placement: SkinPlacement;
  disabled: boolean;
  onInput(key: FineTuneEntry['key'], value: number): void;
}

/** A placement value as the field shows it: at most four decimals. */
function shown(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

function FineTuneField({ entry, value, disabled, onInput }: { entry: FineTuneEntry; value: number; disabled: boolean; onInput: FineTuneFieldsProps['onInput'] }) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <label className="fine-tune-field">
      <span>{localize(entry.label)}</span>
      <Input
        type="number"
        aria-label={`${localize(workbenchTexts.fineTuneName)}${entry.key}`}
        min={entry.min}
        max={entry.max}
        step={0.01}
        disabled={disabled}
        value={typed ?? shown(value)}
        onChange={(event) => {
          const text = event.currentTarget.value;
          setTyped(text);
          const number = text.trim() === '' ? Number.NaN : Number(text);
          if (Number.isFinite(number)) onInput(entry.key, number);
        }}
        onBlur={() => setTyped(null)}
      />
    </label>
  );
}

export function FineTuneFields({ placement, disabled, onInput }: FineTuneFieldsProps) {
  return (
    <details className="fine-tune">
      <summary>{localize(workbenchTexts.fineTune)}</summary>
      <div className="fine-tune-fields">
        {fineTuneEntries.map((entry) => (
          <FineTuneField key={entry.key} entry={entry} value={placement[entry.key]} disabled={disabled} onInput={onInput} />
        ))}
      </div>
    </details>
  );
}
