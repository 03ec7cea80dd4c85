// The web-view environment: the one place where the host's viewport, safe areas, keyboard,
// font scale, input method, back key and system bars reach the page, installed all at once
// (the app's start-up installs its parts in turn: `frame/startup/webViewStep.ts`); its stop
// function undoes everything it installed.
import { installInputEnvironment } from './inputEnvironment';
import { trackSystemBars } from './systemBars';
import { installViewportEnvironment } from './viewportEnvironment';

export function installWebViewEnvironment(): () => void {
  const stops = [installViewportEnvironment(), installInputEnvironment(), trackSystemBars()];
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}
