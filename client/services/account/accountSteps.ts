// The account's steps of the start-up lifecycle.
import { refCountedStart } from '../../frame/runtime/refCountedStart';
import { startAccountService } from './accountService';

/**
 * The lifecycle's online step: the account service, started at once, before the local save
 * is loaded. Its failures stay in the account state; none reaches the lifecycle.
 */
export const accountServiceStep: () => () => void = refCountedStart(() => startAccountService());
