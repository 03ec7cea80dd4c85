// The password checks of the account forms, under the service's password policy.
import { checkLegacyPassword, checkNewPassword } from '../../../model';
import type { AccountConfig } from '../accountState';
import { accountLocale } from './accountTexts';

export { checkAccountNickname, checkLegacyPassword, checkNewPassword } from '../../../model';

export type PasswordPolicy = AccountConfig['password_policy'];

/**
 * The message for a password, empty when it passes: the v2 rules under "v2", and for an
 * existing password under "legacy"; the legacy rules otherwise.
 */
export function checkPassword(value: string, label: string, policy: PasswordPolicy, isNew: boolean): string {
  if (policy === 'v2' || (policy === 'legacy' && !isNew)) return checkNewPassword(value, accountLocale(), isNew, label);
  return checkLegacyPassword(value, label);
}

export const mismatchText = '两次填写的密码不一致。';

/** A confirmation field: checked as a new password, then compared (letter case counts only under "v2"). */
export function checkConfirmation(password: string, confirmation: string, label: string, policy: PasswordPolicy): string {
  const problem = checkPassword(confirmation, label, policy, true);
  if (problem) return problem;
  const same = policy === 'v2' ? password === confirmation : password.toLowerCase() === confirmation.toLowerCase();
  return same ? '' : mismatchText;
}
