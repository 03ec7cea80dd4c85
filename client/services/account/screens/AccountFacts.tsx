/*
 * Shows the signed-in account's e-mail and nickname beside the name in the local save, with
 * buttons to refresh, sign in again and sign out. Refresh and sign-out run through the shared
 * `action`, whose `busy` flag disables all three buttons, while signing in again is left to the
 * parent. The save is only read here; it and the offline flag are passed on to the character
 * actions below.
 */
import type { SaveDocument } from '../../../model';
import { Button, Group } from '../../../frame/ui';
import { refreshAccount } from '../refreshAccount';
import { signOut } from '../cnAccount';
import type { Account } from '../accountState';
import { CharacterActions } from './CharacterActions';
import type { AsyncAction } from './useAsyncAction';

export const signedOutText = '已退出账号，本地角色和成长记录保留。';

export interface AccountFactsProps {
  account: Account;
  s: SaveDocument;
  action: AsyncAction;
  offline: boolean;
  /** Opens the sign-in form again with the account's e-mail. */
  reSignIn(): void;
  /** After the sign-out: back to the sign-in mode. */
  onSignedOut(): void;
}

/** What the service knows of the signed-in account, with its actions. */
export function AccountFacts({ account, s, action, offline, reSignIn, onSignedOut }: AccountFactsProps) {
  const { busy } = action;
  // The steps depend on their order: when `signOut` rejects, the parent is not told and the
  // message does not appear. The message comes after `onSignedOut`, so it is set once the parent
  // has handled the change.
  const signOutNow = () =>
    void action.perform(async () => {
      await signOut();
      onSignedOut();
      action.setMessage(signedOutText);
    });

  return (
    <div className="account-facts">
      <dl>
        <div>
          <dt>登录邮箱</dt>
          <dd>{account.email}</dd>
        </div>
        <div>
          <dt>账号昵称</dt>
          <dd>{account.character_nickname ?? '尚未绑定'}</dd>
        </div>
        <div>
          <dt>本机昵称</dt>
          <dd>{s.profile.name}</dd>
        </div>
      </dl>
      <Group kind="row" className="account-fact-actions">
        <Button type="button" className="text-button" disabled={busy} onClick={() => void action.perform(refreshAccount)}>
          刷新账号状态
        </Button>
        <Button type="button" className="text-button" disabled={busy} onClick={reSignIn}>
          重新登录
        </Button>
        <Button type="button" className="text-button" disabled={busy} onClick={signOutNow}>
          退出账号
        </Button>
      </Group>
      <CharacterActions account={account} s={s} action={action} offline={offline} />
    </div>
  );
}
