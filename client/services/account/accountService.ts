// The cn account service, from the start-up lifecycle's online step until the app stops: it
// follows other tabs' sign-ins and sign-outs, restores the stored sign-in, and refreshes the
// account whenever the page comes back.
import { refCountedStart } from '../../frame/runtime/refCountedStart';
import { parseAccountRecord, readAccountRecord } from './accountRecord';
import { cnAccountStore } from './accountState';
import { cnConfigRequests, cnRequests, cnSession, cnSessionMarker, cnSignOutService, signOut } from './cnAccount';
import { createRefreshScheduler } from './refreshScheduler';
import { refreshAccount } from './refreshAccount';

export const unreadableRecordText = '本机登录信息无法读取，请联网后重新登录；本机人物档不受影响。';

async function restoreStoredSignIn(running: () => boolean, epoch: number): Promise<void> {
  let nativeMarker: string | undefined;
  let replacedMarker: string | undefined;
  try {
    const text = await readAccountRecord((marker, replaced) => {
      nativeMarker = marker;
      replacedMarker = replaced;
    }, cnSessionMarker.read());
    if (!running() || cnSession.epoch !== epoch) return;
    cnSignOutService.restore(nativeMarker, replacedMarker);
    const stored = parseAccountRecord(text);
    const marker = cnSessionMarker.read();
    if (stored?.account && !cnSessionMarker.signedOut() && stored.identityMarker === marker) {
      cnSession.sessionId = stored.sessionId;
      cnSession.identityMarker = stored.identityMarker;
      cnAccountStore.publish({ offline: true, account: stored.account });
    }
  } catch {
    cnAccountStore.publish({ ready: true, error: unreadableRecordText });
  }
}

export const startAccountService = refCountedStart(() => {
  const epoch = cnSession.epoch;
  // Any change of the marker in another tab drops this tab's signed-in state.
  const stopListening = cnSessionMarker.listen(() => {
    void signOut(false, true).catch(() => undefined);
  });
  return createRefreshScheduler({
    async initialize(running) {
      await restoreStoredSignIn(running, epoch);
      if (running()) await refreshAccount();
    },
    refresh: refreshAccount,
    dispose() {
      stopListening();
      cnSession.epoch += 1;
      cnSession.configEpoch += 1;
      cnRequests.invalidate();
      cnConfigRequests.invalidate();
    },
  });
});
