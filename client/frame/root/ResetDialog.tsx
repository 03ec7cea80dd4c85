import { Button, Dialog, Group, Message } from '../ui';

export interface ResetDialogProps {
  saving: boolean;
  close(): void;
  reset(): void;
}

/** The reset of test data: a new save in place of the current one, starting from the first step. */
export function ResetDialog({ saving, close, reset }: ResetDialogProps) {
  return (
    <Dialog title="重置测试数据" close={close} dismissible={!saving}>
      <Message tone="body">确认后，当前人物、卡牌、计划和行动记录会被替换为全新存档，并从新手引导第一步开始。</Message>
      <Message tone="body">调试重置不保留当前测试数据，也不生成备份；未提交的填写草稿会一起清除。</Message>
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={saving} onClick={close}>
          取消
        </Button>
        <Button type="button" className="danger" disabled={saving} onClick={reset}>
          {saving ? '正在重置…' : '重置并重新开始'}
        </Button>
      </Group>
    </Dialog>
  );
}
