// Tells the native shell, once, that this front-end bundle started well: the start-up is ready
// and painted, its compatibility record is there and the save database writes, reads back and
// deletes a row. Then it asks the shell once a day whether a newer bundle is available. Any
// failure, a fatal render error or an uncaught error ends the reporting for this run, without a
// word: the shell decides what to do with a bundle that never reports ready.
import { buildIdentity } from '../../frame/runtime/buildIdentity';
import { VantileFrontend } from '../../frame/runtime/platform';
import type { LoadLifecycle } from '../../frame/startup/loadLifecycle';
import { frontendPluginAvailable, frontendStateOf, inspectFrontendUpdate, publishFrontendUpdate } from './frontendUpdate';
import { probeStorage } from './probeStorage';

export const reportIntervalMs = 1000;
const inspectionIntervalMs = 86_400_000;
export const missingContractMessage = 'Missing frontend contract';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

type Lifecycle = Pick<LoadLifecycle, 'snapshot'>;

// The app's own start-up lifecycle, taken when the reporter starts (the app module has loaded it
// by then), so that the services' public module does not carry the lifecycle to its importers.
let lifecycle: Lifecycle | null = null;
const lifecycleReady = () => lifecycle?.snapshot().phase === 'ready';

export function startFrontendReadyReporter(): () => void {
  if (!frontendPluginAvailable()) return () => undefined;
  let disposed = false;
  let reported = false;
  let reporting = false;
  let stopped = false;
  let lastInspection = 0;
  const stop = () => {
    stopped = true;
  };
  const publish = (answer: unknown) => {
    if (!disposed) publishFrontendUpdate(frontendStateOf(answer));
  };

  const readyToReport = () =>
    !disposed &&
    !reported &&
    !reporting &&
    !stopped &&
    lifecycleReady() &&
    document.visibilityState === 'visible' &&
    !document.getElementById('launch-screen') &&
    (document.getElementById('root')?.childElementCount ?? 0) > 0;

  const inspectDaily = () => {
    if (disposed || !reported || document.visibilityState !== 'visible') return;
    const t = Date.now();
    if (lastInspection !== 0 && t - lastInspection < inspectionIntervalMs) return;
    lastInspection = t;
    void inspectFrontendUpdate();
  };

  const report = async () => {
    if (!readyToReport()) return;
    reporting = true;
    try {
      const response = await fetch('/native-frontend.json', { cache: 'no-store' });
      if (!response.ok) throw new Error(missingContractMessage);
      const contract = (await response.json()) as { compatibility?: unknown } | null;
      if (typeof contract?.compatibility !== 'string') throw new Error(missingContractMessage);
      await probeStorage();
      await nextFrame();
      await nextFrame();
      if (disposed || stopped || !lifecycleReady()) return;
      await VantileFrontend.ready({ compatibility: contract.compatibility, buildId: buildIdentity.buildId });
      reported = true;
      publish(await VantileFrontend.status());
      inspectDaily();
    } catch {
      stopped = true;
    } finally {
      reporting = false;
    }
  };

  window.addEventListener('vantile:frontend-fatal', stop);
  window.addEventListener('error', stop);
  window.addEventListener('unhandledrejection', stop);
  document.addEventListener('visibilitychange', inspectDaily);
  const listening = VantileFrontend.addListener('status', publish).catch(() => null);
  VantileFrontend.status().then(publish, () => undefined);
  const timer = setInterval(() => {
    void report();
    inspectDaily();
  }, reportIntervalMs);
  void import('../../frame/startup/appLoadLifecycle').then(
    (module) => {
      lifecycle = module.appLoadLifecycle;
      void report();
    },
    () => {
      stopped = true;
    },
  );

  return () => {
    disposed = true;
    clearInterval(timer);
    window.removeEventListener('vantile:frontend-fatal', stop);
    window.removeEventListener('error', stop);
    window.removeEventListener('unhandledrejection', stop);
    document.removeEventListener('visibilitychange', inspectDaily);
    void listening.then((handle) => handle?.remove()).catch(() => undefined);
  };
}
