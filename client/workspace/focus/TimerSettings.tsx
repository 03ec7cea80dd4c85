import { useEffect, useRef, type RefObject } from 'react';
import { AlertCircle } from 'lucide-react';
import type { FixedTimerOption, FixedTimerOptions } from '../../model';
import { Button, Input, Message } from '../../frame/ui';
import { fixedTimerOptions, type ReminderWarning } from './reminderWarnings';

export interface TimerSettingsProps {
  id: string;
  /** The switches as shown: the pending value of a change that runs, else the card's. */
  options: Required<FixedTimerOptions>;
  disabled: boolean;
  /** Before the target: the warning and the note are shown only then. */
  beforeTarget: boolean;
  warning: ReminderWarning | null;
  warningId: string;
  note: string | null;
  change(option: FixedTimerOption, enabled: boolean): void;
  ask(): void;
  /** The gear button; a press on it or inside the popover does not close the popover. */
  anchor: RefObject<HTMLElement | null>;
  close(): void;
}

/** The popover of a countdown's three switches, with the reminder warning and note below them. */
export function TimerSettings({ id, options, disabled, beforeTarget, warning, warningId, note, change, ask, anchor, close }: TimerSettingsProps) {
  const popover = useRef<HTMLDivElement>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    const press = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (popover.current?.contains(target) || anchor.current?.contains(target))) return;
      closeRef.current();
    };
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [anchor]);

  return (
    <div ref={popover} id={id} role="group" aria-label="计时设置" className="focus-timer-settings" data-ui-surface="paper">
      {fixedTimerOptions.map(({ option, label }) => {
        const invalid = warning !== null && option !== 'stop' && options[option];
        return (
          <label key={option} className="focus-timer-option">
            <Input
              type="checkbox"
              appearance="check"
              name={option}
              checked={options[option]}
              disabled={disabled || !beforeTarget}
              aria-invalid={invalid || undefined}
              aria-describedby={invalid ? warningId : undefined}
              onChange={(event) => change(option, event.currentTarget.checked)}
            />
            <span>{label}</span>
          </label>
        );
      })}
      {beforeTarget && warning ? (
        <div className="focus-timer-warning">
          <Message role="status" id={warningId}>
            {warning.text}
          </Message>
          {warning.action ? (
            <Button type="button" className="text-button" onClick={ask}>
              {warning.action}
            </Button>
          ) : null}
        </div>
      ) : null}
      {beforeTarget && note ? <Message as="small">{note}</Message> : null}
    </div>
  );
}

/** The warning below the heading while the popover is closed. */
export function ReminderWarningRow({ warning, id, ask }: { warning: ReminderWarning; id: string; ask(): void }) {
  return (
    <div className="focus-warning-row">
      <AlertCircle size={18} aria-hidden="true" />
      <Message role="status" id={id}>
        {warning.text}
      </Message>
      {warning.action ? (
        <Button type="button" className="text-button" onClick={ask}>
          {warning.action}
        </Button>
      ) : null}
    </div>
  );
}
