import { useState } from 'react';
import { correctStatuses, currentStatusValue, equippedStatusKeys, statusName, type SaveDocument } from '../../model';
import { Button, Dialog, Group } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { useBusyCommit } from '../useBusyCommit';
import { StatusCheckIn, type CheckInEntry } from './StatusCheckIn';
import { StatusLibrary } from './StatusLibrary';
import './StatusDialogs.css';

export interface StatusDialogProps {
  s: SaveDocument;
  run: SaveRunner;
  close(): void;
}

type StatusView = 'check-in' | 'library';

function startEntries(s: SaveDocument): CheckInEntry[] {
  const now = Date.now();
  return equippedStatusKeys(s).map((key) => {
    const value = currentStatusValue(s, key, now);
    return { key, name: statusName(s, key), value, text: String(value) };
  });
}

/** How the user feels now (five sliders), and the status library as a second tab. */
export function StatusDialog({ s, run, close }: StatusDialogProps) {
  const [view, setView] = useState<StatusView>('check-in');
  const [start] = useState(() => startEntries(s));
  const [entries, setEntries] = useState(start);
  const { busy, inFlight, commit } = useBusyCommit(run);

  const change = (key: string, text: string, value?: number) =>
    setEntries((current) => current.map((entry) => (entry.key === key ? { ...entry, text, value: value ?? entry.value } : entry)));
  const submit = () => {
    if (inFlight.current) return;
    const values = Object.fromEntries(entries.map(({ key, value }) => [key, value]));
    void commit((save, context) => correctStatuses(save, values, context.now), close);
  };

  return (
    <Dialog
      title={localize(view === 'check-in' ? '此刻，你感觉怎么样？' : '状态库')}
      close={close}
      dismissible={!busy}
      className="status-dialog"
    >
      <Group kind="tab" className="status-dialog-tabs">
        <Button type="button" aria-pressed={view === 'check-in'} disabled={busy || view === 'check-in'} onClick={() => setView('check-in')}>
          {localize('记录状态')}
        </Button>
        <Button type="button" aria-pressed={view === 'library'} disabled={busy || view === 'library'} onClick={() => setView('library')}>
          {localize('管理状态')}
        </Button>
      </Group>
      {view === 'check-in' ? (
        <StatusCheckIn entries={entries} busy={busy} change={change} reset={() => setEntries(start)} submit={submit} />
      ) : (
        <StatusLibrary s={s} submit={commit} close={close} busy={busy} />
      )}
    </Dialog>
  );
}
