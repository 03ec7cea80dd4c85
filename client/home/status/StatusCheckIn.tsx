import type { FormEvent } from 'react';
import { Button, Group, Input, NumberInput } from '../../frame/ui';
import { localize } from '../../themes/localize';

export interface CheckInEntry {
  key: string;
  name: string;
  /** The last valid value. */
  value: number;
  /** What the number field holds, valid or not. */
  text: string;
}

export interface StatusCheckInProps {
  entries: CheckInEntry[];
  busy: boolean;
  change(key: string, text: string, value?: number): void;
  reset(): void;
  submit(): void;
}

export function wholeIn(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value <= 100 ? value : undefined;
}

/** One slider and number field per equipped status. */
export function StatusCheckIn({ entries, busy, change, reset, submit }: StatusCheckInProps) {
  const send = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    submit();
  };
  return (
    <form className="status-check-in" onSubmit={send}>
      {entries.map(({ key, name, value, text }) => (
        <section key={key} className="status-check-row" aria-label={name}>
          <h3>{name}</h3>
          <div className="status-check-controls">
            <Input
              type="range"
              min={0}
              max={100}
              step={1}
              aria-label={name}
              disabled={busy}
              value={value}
              onChange={(event) => change(key, event.currentTarget.value, Number(event.currentTarget.value))}
            />
            <NumberInput
              required
              allowEmpty
              min={0}
              max={100}
              step={1}
              maxLength={3}
              aria-label={`${name}${localize('数值')}`}
              aria-invalid={wholeIn(text) === undefined ? true : undefined}
              disabled={busy}
              value={text}
              onChange={(event) => change(key, event.currentTarget.value, wholeIn(event.currentTarget.value))}
            />
          </div>
        </section>
      ))}
      <Group kind="action" className="dialog-actions">
        <Button type="button" disabled={busy} onClick={reset}>
          {localize('保持原样')}
        </Button>
        <Button type="submit" className="primary" disabled={busy}>
          {localize('保存当前状态')}
        </Button>
      </Group>
    </form>
  );
}
