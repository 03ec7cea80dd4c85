// Shown once after a start-up that found the database emptied and brought the save back from
// the copy kept outside it: which save came back, and whether anything newer was lost.
import type { SaveRestoration } from '../../storage';
import { Button, Dialog, Group, Message } from '../ui';

function timeText(at: number): string {
  return new Date(at).toLocaleString('zh-CN', { dateStyle: 'medium', timeStyle: 'short' });
}

/** What the notice says of a restoration. */
export function restoredText(restored: SaveRestoration): string {
  const time = timeText(restored.at);
  if (restored.dayBackup) return `已从每日自动备份恢复存档（${time}当天首次更改之前的存档）。这之后的更改未能找回。`;
  if (restored.newest) return `已从本机副本恢复到最近一次保存的存档（${time}）。`;
  return `已从本机副本恢复到 ${time} 保存的存档。这之后的更改未能找回。`;
}

export function RestoredNotice({ restored, close }: { restored: SaveRestoration; close(): void }) {
  return (
    <Dialog title="存档已恢复" close={close}>
      <Message role="status">本机数据库中的存档丢失了，应用已自动恢复。</Message>
      <Message tone="body">{restoredText(restored)}</Message>
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" className="primary" onClick={close}>
          知道了
        </Button>
      </Group>
    </Dialog>
  );
}
