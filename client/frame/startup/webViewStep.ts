// The web-view environment's start-up step, in the order the start needs its parts: the
// viewport, safe areas, font scale and back key at once (the today tab is laid out with them);
// the system bars at once under the Android shell (they carry the launch colour there) and
// once the start has settled elsewhere (the theme-color meta only tints the browser); what
// typing needs (the keyboard adjustment, the input method, the composition guard) once the
// start has settled, or at the first focus, key press or composition before that.
import { record } from '../runtime/diagnostics';
import { isAndroid } from '../runtime/platform';
import { installViewportEnvironment } from '../webView/viewportEnvironment';
import { whenLaunchSettled } from './launchSettled';

type Install = () => () => void;

/** A part whose code loads when `start` is first called; `stop` undoes it, also before it has loaded. */
function loadedPart(load: () => Promise<Install>): { start: () => void; stop: () => void } {
  let asked = false;
  let stopped = false;
  let stop: (() => void) | undefined;
  return {
    start() {
      if (asked || stopped) return;
      asked = true;
      load().then(
        (install) => {
          if (!stopped) stop = install();
        },
        (error: unknown) => record('initialization', error),
      );
    },
    stop() {
      stopped = true;
      stop?.();
      stop = undefined;
    },
  };
}

const firstUseEvents = ['focusin', 'keydown', 'compositionstart'];

export function startWebViewEnvironment(): () => void {
  const stopViewport = installViewportEnvironment();
  const bars = loadedPart(() => import('../webView/systemBars').then((module) => module.trackSystemBars));
  const input = loadedPart(() => import('../webView/inputEnvironment').then((module) => module.installInputEnvironment));
  const firstUse = () => {
    for (const name of firstUseEvents) document.removeEventListener(name, firstUse, true);
    input.start();
  };
  for (const name of firstUseEvents) document.addEventListener(name, firstUse, true);
  if (isAndroid()) bars.start();
  const cancelSettled = whenLaunchSettled(() => {
    bars.start();
    firstUse();
  });
  return () => {
    cancelSettled();
    for (const name of firstUseEvents) document.removeEventListener(name, firstUse, true);
    input.stop();
    bars.stop();
    stopViewport();
  };
}
