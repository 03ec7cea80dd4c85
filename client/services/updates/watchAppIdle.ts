// Calls back whenever the app may have become idle: at once, then (at most once per animation
// frame) when the body's children or an `open` attribute change and when focus leaves an
// element, and directly on a visibility change, a change of the coordinator's busy state and
// every new save snapshot.
import { saveCoordinator, subscribeSave } from '../../storage';

export function watchAppIdle(callback: () => void): () => void {
  let frame: number | null = null;
  let stopped = false;
  const direct = () => {
    if (!stopped) callback();
  };
  const nextFrame = () => {
    if (stopped || frame !== null) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      direct();
    });
  };

  const observer = new MutationObserver(nextFrame);
  observer.observe(document.body, { childList: true });
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['open'], subtree: true });
  document.addEventListener('focusout', nextFrame, true);
  document.addEventListener('visibilitychange', direct);
  const stopBusy = saveCoordinator.subscribeBusy(direct);
  const stopSave = subscribeSave(direct);
  callback();

  return () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    observer.disconnect();
    document.removeEventListener('focusout', nextFrame, true);
    document.removeEventListener('visibilitychange', direct);
    stopBusy();
    stopSave();
  };
}
