// Deleting the cn account. The character save on this device is never touched.
import { accountCall } from './accountCall';
import { cnAccountStore } from './accountState';
import { signOut } from './cnAccount';

export async function deleteAccount(password: string, confirmation: string): Promise<void> {
  const { account, sessionExpired } = cnAccountStore.getSnapshot();
  if (!account || sessionExpired) throw new Error('请登录后注销账号');
  const reply = await accountCall<{ deleted?: unknown; local_save_kept?: unknown } | null>('/auth/delete', {
    expected_account_id: account.id,
    password,
    confirmation,
  });
  if (reply?.deleted !== true || reply?.local_save_kept !== true) throw new Error('服务未确认注销结果，请先刷新账号状态。');
  // The service ended every session of the account: no sign-out request is needed.
  if (cnAccountStore.getSnapshot().account?.id === account.id) await signOut(false);
}
