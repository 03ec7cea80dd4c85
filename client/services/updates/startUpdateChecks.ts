// The background duties of the Android prompt: the scheduler starts once the app is
// interactive and is then driven by a minute timer, the page's visibility, native resumes,
// account changes and the connection coming back; a pending usage deletion is retried with it.
import { subscribeCnAccount } from '../account/accountState';
import { onNativeResume } from '../account/nativeAccount';
import { androidUpdater } from './androidUpdater';
import { updateScheduler } from './updateScheduler';
import { usageReporting } from './usageReporting';

export const tickIntervalMs = 60_000;

/** Starts the checks where the updater can update; answers the stop. */
export function startUpdateChecks(): () => void {
  if (androidUpdater.snapshot().phase === 'unsupported') return () => undefined;
  const visible = () => document.visibilityState === 'visible';
  const start = () => updateScheduler.start();
  const launchShown = document.getElementById('launch-screen') !== null;
  if (launchShown) window.addEventListener('vantile:launch-interactive', start, { once: true });
  else start();

  const tick = () => {
    updateScheduler.tick();
    if (visible()) void usageReporting.retryDeletion();
  };
  const online = () => {
    updateScheduler.online();
    if (visible()) void usageReporting.retryDeletion();
  };
  const stopResume = onNativeResume(tick);
  const stopAccount = subscribeCnAccount(tick);
  document.addEventListener('visibilitychange', tick);
  window.addEventListener('online', online);
  const timer = setInterval(tick, tickIntervalMs);
  return () => {
    window.removeEventListener('vantile:launch-interactive', start);
    stopResume();
    stopAccount();
    document.removeEventListener('visibilitychange', tick);
    window.removeEventListener('online', online);
    clearInterval(timer);
  };
}
