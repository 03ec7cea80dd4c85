/*
 * Renders the cn account area from the account store's state plus one local request to sign in
 * again. An account that is absent, expired or being signed in again gets the sign-in form;
 * otherwise its facts appear, with deletion and password change when the service config enables
 * them. Retry, expired sign-out, the form and the facts share one async action, so their outcome
 * is displayed here. The deletion and password sections run actions of their own and report
 * success through callbacks that set this panel's message.
 */
import { useId, useState } from 'react';
import type { SaveDocument } from '../../../model';
import { Button, Message, Surface } from '../../../frame/ui';
import { getCnAccount, useCnAccount } from '../accountState';
import { clearMarker, signOut } from '../cnAccount';
import { deleteAccount } from '../deleteAccount';
import { refreshAccount } from '../refreshAccount';
import { AccountFacts, signedOutText } from './AccountFacts';
import { ChangePasswordEntry } from './ChangePasswordEntry';
import { ClearLocalDataSection } from './ClearLocalDataSection';
import { DeleteAccountSection } from './DeleteAccountSection';
import { SignInForm } from './SignInForm';
import { useAsyncAction } from './useAsyncAction';
import './AccountPanel.css';

export const passwordChangedText = '密码已修改，请重新登录。';
export const accountDeletedText = '国区账号已注销，本机人物档已保留。';

export interface AccountPanelProps {
  s: SaveDocument;
  target?: string;
  /** Passed by the account page; the account view does not use it. */
  openAccount?: () => void;
}

/**
 * Reads the store at the moment of the call instead of the rendered state, so code that calls it
 * after an await sees an account switch that happened meanwhile.
 */
const liveAccountId = () => getCnAccount().account?.id ?? null;

/** The cn account: sign-in and registration, or the account with its facts, security and deletion. */
export function AccountPanel({ s }: AccountPanelProps) {
  const state = useCnAccount();
  const { account, sessionExpired, config } = state;
  // The panel's error and message belong to the account they were shown for.
  const action = useAsyncAction(account?.id ?? null, liveAccountId);
  const { busy } = action;
  // Holds the id of the account the request was made for, not a flag. If account A asked and B is
  // now signed in, the comparison below fails and the stale request has no effect.
  const [reSignIn, setReSignIn] = useState<string | null>(null);
  const errorId = useId();
  const resigning = account !== null && reSignIn === account.id;
  const showForm = account === null || sessionExpired || resigning;
  // Exact complement of showForm, so the facts branch can rely on a non-null account. With account
  // "a", a live session and reSignIn "a", resigning is true: the form shows and active is false,
  // hiding deletion and password change.
  const active = account !== null && !sessionExpired && !resigning;

  const signOutExpired = () =>
    void action.perform(async () => {
      // The reset and the message wait for the sign-out; if it rejects, both are skipped and the
      // form stays as it was.
      await signOut();
      setReSignIn(null);
      action.setMessage(signedOutText);
    });

  return (
    <Surface as="section" appearance="panel" className="account-panel" aria-label="国区账号">
      <h2>{account ? '我的国区账号' : '登录国区账号'}</h2>
      {account === null ? (
        <>
          {state.logoutNotice ? <Message role="status">{state.logoutNotice}</Message> : null}
          <ClearLocalDataSection sessionMarker={clearMarker} />
        </>
      ) : null}
      {state.error ? (
        <div className="account-service-error">
          <Message role="status">{state.error}</Message>
          <Button type="button" disabled={busy} onClick={() => void action.perform(refreshAccount)}>
            重试连接
          </Button>
        </div>
      ) : null}
      {action.error ? (
        <Message role="alert" tone="danger" id={errorId} tabIndex={-1} className="account-error">
          {action.error}
        </Message>
      ) : null}
      {action.message ? (
        <Message role="status" className="account-message">
          {action.message}
        </Message>
      ) : null}
      {account && sessionExpired ? (
        <Button type="button" disabled={busy} onClick={signOutExpired}>
          退出账号
        </Button>
      ) : null}
      {active ? (
        <DeleteAccountSection
          key={`delete:${account.id}`}
          region="cn"
          available={config?.account_deletion_enabled === true}
          disabled={busy}
          onDelete={deleteAccount}
          onDeleted={() => action.setMessage(accountDeletedText)}
        />
      ) : null}
      {showForm ? (
        <SignInForm
          key={`sign-in:${account?.id ?? 'none'}:${resigning}`}
          action={action}
          config={config}
          errorId={errorId}
          defaultEmail={resigning ? account.email : ''}
          onBack={resigning ? () => setReSignIn(null) : undefined}
          onSignedIn={() => setReSignIn(null)}
        />
      ) : (
        <AccountFacts
          account={account}
          s={s}
          action={action}
          offline={state.offline}
          reSignIn={() => setReSignIn(account.id)}
          onSignedOut={() => setReSignIn(null)}
        />
      )}
      {active && config?.account_security_enabled === true ? (
        <ChangePasswordEntry key={`password:${account.id}`} done={() => action.setMessage(passwordChangedText)} />
      ) : null}
    </Surface>
  );
}
