import { useState } from 'react';
import { Button, Dialog, Group } from '../../frame/ui';
import { localize } from '../../themes/localize';

export interface SettingChoiceDialogProps<V extends string> {
  title: string;
  /** The labels of the choices, in the order they are offered. */
  labels: Readonly<Record<V, string>>;
  current: V;
  /** Runs the change; answers whether it was saved. */
  choose(value: V): Promise<boolean>;
  close(): void;
}

/**
 * A save setting's choices as a row of buttons, the current one pressed. A tap runs the change
 * (the current value too) and closes the dialog once it was saved.
 */
export function SettingChoiceDialog<V extends string>({ title, labels, current, choose, close }: SettingChoiceDialogProps<V>) {
  const [busy, setBusy] = useState(false);
  const tap = async (value: V) => {
    if (busy) return;
    setBusy(true);
    let saved = false;
    try {
      saved = await choose(value);
    } finally {
      setBusy(false);
    }
    if (saved) close();
  };
  return (
    <Dialog title={localize(title)} close={close} dismissible={!busy} className="setting-choice-dialog">
      <Group kind="row" className="setting-choices">
        {(Object.keys(labels) as V[]).map((value) => (
          <Button key={value} type="button" aria-pressed={value === current} disabled={busy} onClick={() => void tap(value)}>
            {localize(labels[value])}
            {value === current ? (
              <span className="setting-choice-mark" aria-hidden="true">
                {localize('已选')}
              </span>
            ) : null}
          </Button>
        ))}
      </Group>
    </Dialog>
  );
}
