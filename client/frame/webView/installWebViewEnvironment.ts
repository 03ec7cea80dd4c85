// The web-view environment: the one place where the host's viewport, safe areas, keyboard,
// font scale, input method, back key and system bars reach the page. A prepare step of the
// start-up; its stop function undoes everything it installed.
import './safeArea.css';
import { applyAndroidFontScale } from './fontScale';
import { guardCompositionEnter } from './imeEnterGuard';
import { trackInputMethod } from './inputMethod';
import { createKeyboardAdjustment } from './keyboardAdjustment';
import { handleSystemBack } from './systemBack';
import { trackSystemBars } from './systemBars';
import { startViewportTracking } from './viewportTracking';

export function installWebViewEnvironment(): () => void {
  let installed = true;
  const stops = [startViewportTracking(), trackInputMethod(), trackSystemBars(), guardCompositionEnter()];

  let fontScaleRequest = 0;
  const applyFontScale = () => {
    const request = ++fontScaleRequest;
    applyAndroidFontScale(() => installed && request === fontScaleRequest);
  };
  applyFontScale();
  window.addEventListener('vantile:configuration', applyFontScale);

  const keyboard = createKeyboardAdjustment();
  const schedule = () => keyboard.schedule();
  const visual = window.visualViewport;
  visual?.addEventListener('resize', schedule);
  visual?.addEventListener('scroll', schedule);
  const windowEvents = ['resize', 'vantile:viewport', 'vantile:dialog-layout'];
  for (const name of windowEvents) window.addEventListener(name, schedule);
  document.addEventListener('focusin', schedule, true);
  document.addEventListener('focusout', schedule, true);

  window.vantileSystemBack = handleSystemBack;

  return () => {
    installed = false;
    for (const stop of stops.reverse()) stop();
    window.removeEventListener('vantile:configuration', applyFontScale);
    visual?.removeEventListener('resize', schedule);
    visual?.removeEventListener('scroll', schedule);
    for (const name of windowEvents) window.removeEventListener(name, schedule);
    document.removeEventListener('focusin', schedule, true);
    document.removeEventListener('focusout', schedule, true);
    keyboard.stop();
    if (window.vantileSystemBack === handleSystemBack) delete window.vantileSystemBack;
  };
}
