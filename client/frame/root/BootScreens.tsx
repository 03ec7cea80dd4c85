// What the root shows instead of the shell when the start cannot go on: the boot error with the
// raw export, and the reload request after another page upgraded the database. A chunk of its
// own (the loading line is `LoadingScreen.tsx`).
import { useState } from 'react';
import { download, recoveryBackup, reloadRequiredMessage } from '../../storage';
import { record } from '../runtime/diagnostics';
import { Button, Group, Message } from '../ui';

export const rawExportFileName = 'Vantile-原始存档.json';
export const recoveryFailedText = '原始存档暂时无法导出，请保留此页面并稍后重试。';

/**
 * Hands the raw recovery export (or the given raw text) to a download; a failure is recorded
 * and answered as false.
 */
export async function exportRawSave(text?: string): Promise<boolean> {
  try {
    await download(text ?? (await recoveryBackup()), rawExportFileName);
    return true;
  } catch (error) {
    record('error', error);
    return false;
  }
}

export function BootErrorScreen({ text, recoveryError, setRecoveryError }: { text: string; recoveryError: string; setRecoveryError(text: string): void }) {
  const [exporting, setExporting] = useState(false);
  const exportSave = async () => {
    setExporting(true);
    if (await exportRawSave()) setRecoveryError('');
    else setRecoveryError(recoveryFailedText);
    setExporting(false);
  };
  return (
    <main className="boot">
      <h1>先保留你的数据</h1>
      <Message role="alert">{recoveryError || text}</Message>
      <Group kind="action" className="boot-actions">
        <Button type="button" className="primary" disabled={exporting} onClick={() => void exportSave()}>
          导出原始存档
        </Button>
        <Button type="button" onClick={() => window.location.reload()}>
          重试
        </Button>
      </Group>
    </main>
  );
}

export function ReloadScreen() {
  return (
    <main className="boot">
      <Message role="alert">{reloadRequiredMessage}</Message>
      <Group kind="action" className="boot-actions">
        <Button type="button" className="primary" onClick={() => window.location.reload()}>
          重试
        </Button>
      </Group>
    </main>
  );
}
