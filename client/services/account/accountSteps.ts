// The account's steps of the start-up lifecycle.
import { refCountedStart } from '../../frame/runtime/refCountedStart';
import { startWhenSettled } from '../../frame/startup/settledStart';

/**
 * The lifecycle's online step: the account service (it restores the stored sign-in and
 * refreshes the account), loaded and started once the start has settled; the today tab shows
 * nothing of the account. Its failures stay in the account state; none reaches the lifecycle.
 */
export const accountServiceStep: () => () => void = refCountedStart(() =>
  startWhenSettled(() => import('./accountService').then((service) => service.startAccountService)),
);
