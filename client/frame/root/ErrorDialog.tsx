import { Button, Dialog, Group, Message } from '../ui';

/** The root's error text, until the user has read it. */
export function ErrorDialog({ text, close }: { text: string; close(): void }) {
  return (
    <Dialog title="还差一步" close={close}>
      <Message role="alert">{text}</Message>
      <Group as="footer" kind="action" className="dialog-actions single-action">
        <Button type="button" className="primary" onClick={close}>
          知道了
        </Button>
      </Group>
    </Dialog>
  );
}
