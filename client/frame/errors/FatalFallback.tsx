import { useId, useState } from 'react';
import { buildIdentity } from '../runtime/buildIdentity';
import { snapshot } from '../runtime/diagnostics';
import { Button, Group, Message, Textarea } from '../ui';
import { diagnosticsText } from './feedbackReport';
import './FatalFallback.css';

export const rawSaveFileName = 'Vantile-原始存档.json';
export const exportFailedMessage = '原始存档暂时无法导出，请保留此页面并稍后重试。';

/** What the user sees after a rendering failure: the save can still leave, and the app reopen. */
export function FatalFallback() {
  const [status, setStatus] = useState('');
  const [diagnostics, setDiagnostics] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  const diagnosticsId = useId();

  const exportSave = async () => {
    setExporting(true);
    setStatus('');
    try {
      // The storage module is loaded only now: the fallback itself reads nothing of the save.
      // Naming what it takes (not the whole module) keeps every other module the storage's
      // public module names from being tied to it, and so to the start's chunks.
      const { download, recoveryBackup } = await import('../../storage');
      const text = await recoveryBackup();
      await download(text, rawSaveFileName);
    } catch {
      setStatus(exportFailedMessage);
    } finally {
      setExporting(false);
    }
  };

  const showDiagnostics = async () => {
    // The update worker's answer is read only now; without it the diagnostics still show.
    const worker = await import('../entry/workerBuildStatus')
      .then((status) => status.readWorkerBuildStatus())
      .catch(() => ({ status: 'unavailable' }) as const);
    setDiagnostics(diagnosticsText(buildIdentity, worker, snapshot()));
  };

  return (
    <main className="boot fatal-fallback">
      <h1>界面暂时无法显示</h1>
      <Message role="alert">现有存档仍保留。请先导出原始存档和诊断，再尝试重新打开。</Message>
      <Group kind="action" className="fatal-actions">
        <Button type="button" className="primary" disabled={exporting} onClick={() => void exportSave()}>
          导出原始存档
        </Button>
        <Button type="button" onClick={() => void showDiagnostics()}>
          显示诊断信息
        </Button>
      </Group>
      {diagnostics !== null ? (
        <div className="fatal-diagnostics">
          <label htmlFor={diagnosticsId}>诊断信息</label>
          <Textarea id={diagnosticsId} readOnly rows={10} fontRole="mono" value={diagnostics} />
        </div>
      ) : null}
      <Message role="status" tone="danger" className="fatal-status">
        {status}
      </Message>
      <Group kind="action" className="fatal-actions">
        <Button type="button" onClick={() => window.location.reload()}>
          重新打开
        </Button>
      </Group>
    </main>
  );
}
