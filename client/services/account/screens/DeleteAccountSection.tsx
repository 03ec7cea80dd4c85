/*
 * Collects the current password and a typed confirmation word, then leaves the deletion itself to
 * the owner's onDelete. The region picks the texts, while the flow is the same for both. The
 * section moves from an unavailable notice or an opening button to the form, and runs its own
 * async action, so a failure is shown inside the form.
 */
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { Button, Field, Group, Input, Message } from '../../../frame/ui';
import { useAsyncAction } from './useAsyncAction';

type Region = 'cn' | 'global';

/**
 * The inner records are keyed by plain strings, so the compiler does not check that both regions
 * have the same keys. Add or rename a key in both, or one region renders an empty label.
 */
const texts: Record<Region, Record<string, string>> = {
  cn: {
    label: '注销国区账号',
    heading: '注销账号',
    open: '注销我的账号',
    unavailable: '此账号服务暂未开放注销。',
    notice: '注销将永久删除此国区账号的登录信息、账号绑定的角色身份、主题偏好、投票记录和与账号关联的使用统计，并退出所有设备。本机人物档保留。',
    final: '注销后无法找回账号。',
    password: '当前密码',
    confirmation: '输入 DELETE 确认',
    cancel: '取消',
    submit: '永久注销账号',
    busy: '正在注销…',
  },
  global: {
    label: 'Delete international account',
    heading: 'Delete account',
    open: 'Delete my account',
    unavailable: 'Account deletion is not available on this service yet.',
    notice:
      'This permanently deletes your international sign-in details, cloud saves and history, votes and account-linked usage records, and signs out all devices. Your character save on this device is kept.',
    final: 'You cannot recover this account after deletion.',
    password: 'Current password',
    confirmation: 'Type DELETE to confirm',
    cancel: 'Cancel',
    submit: 'Permanently delete account',
    busy: 'Deleting…',
  },
};

export interface DeleteAccountSectionProps {
  region: Region;
  available: boolean;
  /**
   * Set while the owner is busy with something else; it blocks opening the form and also
   * submitting one already open.
   */
  disabled: boolean;
  /**
   * Must reject on failure: resolving is what triggers onDeleted.
   */
  onDelete(password: string, confirmation: string): Promise<void>;
  onDeleted(): void;
}

/** Deleting the account, behind its password and the word "DELETE". */
export function DeleteAccountSection({ region, available, disabled, onDelete, onDeleted }: DeleteAccountSectionProps) {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const action = useAsyncAction();
  const headingId = useId();
  const text = texts[region];
  const { busy } = action;
  // The word must match exactly, so "delete" or "DELETE " with a trailing space keeps the button
  // disabled. The password only has to be non-empty here; whether it is right is for onDelete to
  // find out.
  const allowed = available && !disabled && !busy && password !== '' && confirmation === 'DELETE';

  // Empties both inputs as well as closing, so reopening starts without a leftover password or an
  // already confirmed word.
  const cancel = () => {
    setOpen(false);
    setPassword('');
    setConfirmation('');
    action.setError('');
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition, so the handler does not depend on the disabled state of the
    // button alone.
    if (!allowed) return;
    // The password is dropped after success and failure alike. After a failure the confirmation
    // word stays, so a retry needs only the password typed again.
    void action
      .perform(async () => {
        await onDelete(password, confirmation);
        onDeleted();
      })
      .finally(() => setPassword(''));
  };

  return (
    <section className="account-delete" aria-label={text.label}>
      <h3 id={headingId}>{text.heading}</h3>
      {!available ? (
        <Message tone="muted">{text.unavailable}</Message>
      ) : !open ? (
        <Button type="button" className="danger" disabled={disabled} onClick={() => setOpen(true)}>
          {text.open}
        </Button>
      ) : (
        <form noValidate onSubmit={submit} aria-labelledby={headingId}>
          <Message>{text.notice}</Message>
          <Message>
            <strong>{text.final}</strong>
          </Message>
          {action.error ? (
            <Message role="alert" tone="danger">
              {action.error}
            </Message>
          ) : null}
          <Field label={text.password}>
            <Input type="password" autoComplete="current-password" value={password} disabled={busy} onChange={(event) => setPassword(event.target.value)} />
          </Field>
          <Field label={text.confirmation}>
            <Input type="text" autoComplete="off" autoCapitalize="characters" spellCheck={false} value={confirmation} disabled={busy} onChange={(event) => setConfirmation(event.target.value)} />
          </Field>
          <Group kind="action">
            <Button type="button" disabled={busy} onClick={cancel}>
              {text.cancel}
            </Button>
            <Button type="submit" className="primary danger" disabled={!allowed}>
              {busy ? text.busy : text.submit}
            </Button>
          </Group>
        </form>
      )}
    </section>
  );
}
