// Shown once after a start-up that could not read the first-generation save: the app went on
// with a new save and kept the old text among the local backups; the export hands over that
// text as it was.
import { useState } from 'react';
import type { LegacySaveFailure } from '../../storage';
import { Button, Dialog, Group, Message } from '../ui';
import { exportRawSave, recoveryFailedText } from './BootScreens';

export function LegacyFailureNotice({ failure, close }: { failure: LegacySaveFailure; close(): void }) {
  const [status, setStatus] = useState('');
  const [exporting, setExporting] = useState(false);
  const exportSave = async () => {
    setExporting(true);
    setStatus((await exportRawSave(failure.raw)) ? '' : recoveryFailedText);
    setExporting(false);
  };
  return (
    <Dialog title="旧版存档无法读取" close={close}>
      <Message role="alert">{failure.message}</Message>
      <Message tone="body">应用已用新存档启动，旧版存档的原文仍保留在本机备份中，可以先导出原始存档。</Message>
      {status !== '' ? <Message role="status" tone="danger">{status}</Message> : null}
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={exporting} onClick={() => void exportSave()}>
          导出原始存档
        </Button>
        <Button type="button" className="primary" onClick={close}>
          知道了
        </Button>
      </Group>
    </Dialog>
  );
}
