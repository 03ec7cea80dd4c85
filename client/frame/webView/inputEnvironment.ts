// What typing needs of the environment: the input method mark, the guard of a composition's
// Enter and the keyboard adjustment that keeps a focused field above the on-screen keyboard.
import { guardCompositionEnter } from './imeEnterGuard';
import { trackInputMethod } from './inputMethod';
import { createKeyboardAdjustment } from './keyboardAdjustment';

const windowEvents = ['resize', 'vantile:viewport', 'vantile:dialog-layout'];

/**
 * Installs them; a field focused or a keyboard opened before they were installed is adjusted
 * at once. Answers the stop function.
 */
export function installInputEnvironment(): () => void {
  const stops = [trackInputMethod(), guardCompositionEnter()];
  const keyboard = createKeyboardAdjustment();
  const schedule = () => keyboard.schedule();
  const visual = window.visualViewport;
  visual?.addEventListener('resize', schedule);
  visual?.addEventListener('scroll', schedule);
  for (const name of windowEvents) window.addEventListener(name, schedule);
  document.addEventListener('focusin', schedule, true);
  document.addEventListener('focusout', schedule, true);
  schedule();

  return () => {
    for (const stop of stops.reverse()) stop();
    visual?.removeEventListener('resize', schedule);
    visual?.removeEventListener('scroll', schedule);
    for (const name of windowEvents) window.removeEventListener(name, schedule);
    document.removeEventListener('focusin', schedule, true);
    document.removeEventListener('focusout', schedule, true);
    keyboard.stop();
  };
}
