import { useState } from 'react';
import { Button, Dialog, Group, Message } from '../../frame/ui';
import './UnderMinuteDialog.css';

export interface UnderMinuteDialogProps {
  /** Lets the action run on: its focus session stays. */
  close(): void;
  /** Drops the action without a record; resolves once the host's cancel has run. */
  abandon(): Promise<unknown>;
}

/** The answer to finishing a timed action before its first minute: run on, or give it up. */
export function UnderMinuteDialog({ close, abandon }: UnderMinuteDialogProps) {
  const [busy, setBusy] = useState(false);

  const giveUp = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await abandon();
    } catch {
      // The host reports a failed cancel; the dialog stays open for another try.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog title="当前任务未满一分钟" hideTitle close={close} dismissible={!busy} className="under-minute-dialog">
      <p className="under-minute-lead">
        当前任务未满一分钟，
        <br />
        结束视为放弃行动。
      </p>
      <Message as="small">系统将不做任何记录，也没有任何数值变动。</Message>
      <Group as="footer" kind="action" className="abandon-actions">
        <Button type="button" disabled={busy} onClick={close}>
          取消
        </Button>
        <Button type="button" className="danger" disabled={busy} onClick={() => void giveUp()}>
          放弃任务
        </Button>
      </Group>
    </Dialog>
  );
}

export default UnderMinuteDialog;
