/*
 * One form serves both sign-in and registration; the mode decides the endpoint, the checks, the
 * hint and whether a confirmation field exists. Submit validates from top to bottom and stops at
 * the first problem, then sends the request through the action owned by the surrounding panel. The
 * form renders no error itself: it writes the text to that action and links the marked field to
 * the panel's error element by id.
 */
import { useId, useRef, useState } from 'react';
import type { FormEvent, InputHTMLAttributes } from 'react';
import { invalidEmailText, isValidEmail } from '../../../model';
import { Button, Field, Group, Input, Message } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { accountCall } from '../accountCall';
import type { AccountConfig } from '../accountState';
import { existingHint, legacyPasswordHint, policyHint } from './accountTexts';
import { ForgotPasswordNote } from './ForgotPasswordNote';
import { checkConfirmation, checkPassword } from './passwordChecks';
import type { AsyncAction } from './useAsyncAction';

/**
 * These values are also the last part of the request path, giving /auth/login or /auth/register,
 * so renaming one changes the endpoint.
 */
type Mode = 'login' | 'register';
type Invalid = 'email' | 'password' | 'confirmation' | null;

export interface SignInFormProps {
  action: AsyncAction;
  config: AccountConfig | null;
  /** The id of the panel's error, which describes the field marked invalid. */
  errorId: string;
  /**
   * Only the initial value of the e-mail state; changing it later has no effect on a mounted form.
   * The owner gives the form a new key when it needs another starting address.
   */
  defaultEmail?: string;
  /** Shown for a signed-in account: "返回账号" closes the form again. */
  onBack?: () => void;
  onSignedIn(): void;
}

/** E-mail sign-in and registration. */
export function SignInForm({ action, config, errorId, defaultEmail = '', onBack, onSignedIn }: SignInFormProps) {
  const [mode, setMode] = useState<Mode>('login');
  const [email, setEmail] = useState(defaultEmail);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [invalid, setInvalid] = useState<Invalid>(null);
  const hintId = useId();
  const fields = { email: useRef<HTMLInputElement>(null), password: useRef<HTMLInputElement>(null), confirmation: useRef<HTMLInputElement>(null) };
  const { busy } = action;
  const policy = config?.password_policy;
  const registering = mode === 'register';

  // Puts the text in the panel's error, marks the field and focuses it. The mark is what makes the
  // input point to errorId instead of the hint.
  const refuse = (field: Exclude<Invalid, null>, text: string) => {
    setInvalid(field);
    action.setError(text);
    fields[field].current?.focus();
  };

  // Wraps a setter so that typing in one field clears the shared error and mark, even if they
  // belonged to another field.
  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    action.setError('');
    setInvalid(null);
  };

  // Keeps the e-mail and password when the mode changes, but drops the confirmation, which would
  // otherwise reappear filled in on returning to registration.
  const choose = (next: Mode) => {
    action.setError('');
    setInvalid(null);
    setConfirmation('');
    setMode(next);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    action.setError('');
    setInvalid(null);
    if (!isValidEmail(email)) return refuse('email', invalidEmailText);
    // The last argument is true only for registration, where a new password is being chosen; a
    // sign-in checks an existing one.
    const problem = checkPassword(password, '密码', policy, registering);
    if (problem) return refuse('password', problem);
    if (registering) {
      const mismatch = checkConfirmation(password, confirmation, '确认密码', policy);
      if (mismatch) return refuse('confirmation', mismatch);
    }
    // The e-mail is trimmed while the password goes out exactly as typed. Registering under policy
    // "v2" adds password_version 2; a sign-in omits it under the same policy.
    const body = {
      email: email.trim(),
      password,
      ...(registering && policy === 'v2' ? { password_version: 2 } : {}),
    };
    void action.perform(async () => {
      await accountCall(`/auth/${mode}`, body);
      // The steps from here run only after the service accepted the request, so a failure keeps
      // the typed values. Clearing the message removes an earlier notice, such as the one asking
      // for a new sign-in after a password change.
      setPassword('');
      setConfirmation('');
      action.setMessage('');
      onSignedIn();
    });
  };

  // Both records use the field names of Invalid as keys, so input can look up the value, setter
  // and ref with one name. A new field needs an entry in each.
  const values = { email, password, confirmation };
  const setters = { email: setEmail, password: setPassword, confirmation: setConfirmation };
  /** One of the form's inputs: typing clears the error; an invalid one is described by the error, the others by the hint. */
  const input = (field: Exclude<Invalid, null>, props: InputHTMLAttributes<HTMLInputElement>) => (
    <Input
      ref={fields[field]}
      name={field}
      value={values[field]}
      disabled={busy}
      onChange={(event) => typed(setters[field])(event.target.value)}
      aria-invalid={invalid === field ? true : undefined}
      aria-describedby={invalid === field ? errorId : hintId}
      {...props}
    />
  );

  // Signing in with a known policy gives the existing-account hint, and registering under "v2"
  // gives the policy hint. What remains, a missing policy in either mode or registering under
  // another one, falls to the legacy hint.
  const hint = !registering && policy ? existingHint() : registering && policy === 'v2' ? policyHint() : localize(legacyPasswordHint);

  return (
    <form className="account-sign-in" noValidate onSubmit={submit}>
      <Group kind="row" role="group" aria-label="邮箱账号操作" className="account-modes">
        <Button type="button" appearance="choice" aria-pressed={!registering} disabled={busy} onClick={() => choose('login')}>
          邮箱登录
        </Button>
        <Button type="button" appearance="choice" aria-pressed={registering} disabled={busy} onClick={() => choose('register')}>
          邮箱注册
        </Button>
      </Group>
      <Field label="邮箱">
        {input('email', {
          type: 'email',
          inputMode: 'email',
          autoComplete: 'username',
          maxLength: 254,
          onInvalid: () => refuse('email', invalidEmailText),
        })}
      </Field>
      <Field label="密码">{input('password', { type: 'password', autoComplete: registering ? 'new-password' : 'current-password' })}</Field>
      {registering ? <Field label="确认密码">{input('confirmation', { type: 'password', autoComplete: 'new-password' })}</Field> : null}
      <Message as="small" tone="muted" id={hintId} className="account-hint">
        {hint}
      </Message>
      {registering ? null : <ForgotPasswordNote />}
      <Group kind="action" className="account-form-actions">
        {onBack ? (
          <Button type="button" disabled={busy} onClick={onBack}>
            返回账号
          </Button>
        ) : null}
        <Button type="submit" className="primary" disabled={busy}>
          {busy ? '处理中…' : registering ? '注册邮箱账号' : '登录邮箱账号'}
        </Button>
      </Group>
    </form>
  );
}
