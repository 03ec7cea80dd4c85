/*
 * Checks three password fields locally, sends the change to the service, then signs out here and
 * tells the owner through done. The same async action is lent to the session list, so a password
 * change and a session sign-out share one busy flag and one error line. Local checks run in field
 * order and stop at the first problem, which is focused and marked.
 */
import { useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { Button, Field, Group, Input, Message } from '../../../frame/ui';
import { accountCall } from '../accountCall';
import { cnAccountStore, useCnAccount } from '../accountState';
import { signOut } from '../cnAccount';
import { policyHint } from './accountTexts';
import { OnlineSessions } from './OnlineSessions';
import { checkConfirmation, checkPassword } from './passwordChecks';
import { useAsyncAction } from './useAsyncAction';

type Invalid = 'current' | 'next' | 'again' | null;

export interface ChangePasswordSectionProps {
  done(): void;
  cancel(): void;
}

/** Changing the password, which signs every online sign-in out; and the list of those sign-ins. */
export function ChangePasswordSection({ done, cancel }: ChangePasswordSectionProps) {
  const { config } = useCnAccount();
  const policy = config?.password_policy;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [invalid, setInvalid] = useState<Invalid>(null);
  const action = useAsyncAction();
  const { busy } = action;
  const errorId = useId();
  // The keys match the names in Invalid, which lets refuse and wired pick an input by field name.
  const fields = { current: useRef<HTMLInputElement>(null), next: useRef<HTMLInputElement>(null), again: useRef<HTMLInputElement>(null) };

  // Rejects a submit before anything is sent: marks the field, shows the text and moves focus
  // there, so the user lands on the input to correct.
  const refuse = (field: Exclude<Invalid, null>, text: string) => {
    setInvalid(field);
    action.setError(text);
    fields[field].current?.focus();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setInvalid(null);
    action.setError('');
    // The last argument separates the two uses: false for the existing password, true for the one
    // being chosen.
    const currentProblem = checkPassword(current, '当前密码', policy, false);
    if (currentProblem) return refuse('current', currentProblem);
    const nextProblem = checkPassword(next, '新密码', policy, true);
    if (nextProblem) return refuse('next', nextProblem);
    const againProblem = checkConfirmation(next, again, '再次填写的新密码', policy);
    if (againProblem) return refuse('again', againProblem);
    void action.perform(async () => {
      // Read from the store when the action runs, not from the render, so the id sent as
      // expected_account_id is the account signed in at that moment. Without an account nothing is
      // sent.
      const account = cnAccountStore.getSnapshot().account;
      if (!account) throw new Error('请重新登录');
      await accountCall('/auth/change-password', {
        expected_account_id: account.id,
        current_password: current,
        new_password: next,
        ...(policy === 'v2' ? { password_version: 2 } : {}),
      });
      // Reached only after the service accepted the change; a rejected call leaves the typed
      // values in place for another try.
      setCurrent('');
      setNext('');
      setAgain('');
      // The service ended every session of the account, this one too.
      await signOut(false);
      // Must stay last: the owner announces that a new sign-in is needed, which holds only once
      // the local sign-out has finished.
      done();
    });
  };

  // Takes a setter and returns the change handler for that field. Typing removes the invalid mark
  // from whichever field has it, but leaves the error text alone; submit clears that.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setInvalid(null);
  };
  // Props common to the three inputs. Only the field marked invalid points to the error element,
  // so assistive technology ties the message to the right input.
  const wired = (field: Exclude<Invalid, null>) => ({
    ref: fields[field],
    disabled: busy,
    'aria-invalid': invalid === field ? true : undefined,
    'aria-describedby': invalid === field ? errorId : undefined,
  });

  return (
    <section className="account-security" aria-label="账号安全">
      <h3>修改密码</h3>
      {action.error ? (
        <Message role="alert" tone="danger" id={errorId}>
          {action.error}
        </Message>
      ) : null}
      <form noValidate onSubmit={submit}>
        <Field label="当前密码" hint={policy === 'v2' ? policyHint() : undefined}>
          <Input type="password" autoComplete="current-password" value={current} onChange={(event) => edit(setCurrent)(event.target.value)} {...wired('current')} />
        </Field>
        <Field label="新密码">
          <Input type="password" autoComplete="new-password" value={next} onChange={(event) => edit(setNext)(event.target.value)} {...wired('next')} />
        </Field>
        <Field label="再次填写新密码">
          <Input type="password" autoComplete="new-password" value={again} onChange={(event) => edit(setAgain)(event.target.value)} {...wired('again')} />
        </Field>
        <Message tone="muted">修改后所有在线登录会话退出，需要重新登录。本地成长记录保留。</Message>
        <Group kind="action">
          <Button type="button" disabled={busy} onClick={cancel}>
            取消
          </Button>
          <Button type="submit" className="primary" disabled={busy}>
            修改密码并退出登录
          </Button>
        </Group>
      </form>
      <OnlineSessions action={action} />
    </section>
  );
}
