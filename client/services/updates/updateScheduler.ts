// The app's one update check scheduler: the Android updater's automatic check, mapped to the
// scheduler's outcomes, and the usage heartbeat paced by the account and the UTC+8 date.
import { getCnAccount } from '../account/accountState';
import { isUpdaterBusy } from './androidUpdateState';
import { androidUpdater } from './androidUpdater';
import { createCheckScheduler, type CheckOutcome } from './createCheckScheduler';
import { usageReporting } from './usageReporting';

const networkErrors = new Set(['UPDATE_NETWORK', 'UPDATE_TIMEOUT']);
const retryErrors = new Set(['UPDATE_SERVICE', 'UPDATE_BUSY']);

/** The dialogs during which no automatic check runs: the prompt and the update-ready dialog. */
const updateDialogs = 'dialog[open].android-update-dialog, dialog[open].android-install-ready';

async function automaticCheck(): Promise<CheckOutcome> {
  await androidUpdater.check({ automatic: true });
  const { remindAt, error } = androidUpdater.snapshot();
  if (remindAt > 0) return { remindAt };
  if (networkErrors.has(error)) return 'network';
  if (error === 'UPDATE_RATE_LIMIT') return 'limited';
  if (retryErrors.has(error)) return 'retry';
  return undefined;
}

/** The calendar date in UTC+8. */
export function usageDay(now: number): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

export const updateScheduler = createCheckScheduler({
  now: () => Date.now(),
  visible: () => document.visibilityState === 'visible',
  canCheck: () => !isUpdaterBusy(androidUpdater.snapshot()) && !document.querySelector(updateDialogs),
  check: automaticCheck,
  heartbeat: () => usageReporting.heartbeat(),
  usageSubject() {
    const { account, sessionExpired } = getCnAccount();
    return account && !sessionExpired ? account.id : '';
  },
  usageDay: () => usageDay(Date.now()),
});
