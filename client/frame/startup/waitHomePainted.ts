// On native launches the hand-over waits until the home screen (or another page, or on a timer
// recovery the focus session's clock) is really painted: two frames in a row in which it is
// present, its background skin and visible artwork are ready and, on Android, the native
// layout is known. After 1500 ms it stops waiting for the artwork.
import { currentTheme, getSlotArtSource, markLaunchHomeFallback } from '../../themes';

export const artworkPatienceMs = 1500;

let releaseLaunchWait: (() => void) | null = null;

/** Ends a running painted-home wait early. */
export function releasePaintedHomeWait(): void {
  releaseLaunchWait?.();
}

function shown(element: Element): boolean {
  return element.closest('[hidden]') === null && element.getClientRects().length > 0;
}

function currentHomePage(): Element | null {
  return [...document.querySelectorAll('.home-page')].find(shown) ?? null;
}

function todayWorkspaceScene(): Element | null {
  return [...document.querySelectorAll('[data-page="today"] .workspace-scene')].find(shown) ?? null;
}

function artworkPending(within: Element): boolean {
  const pending = [
    ...within.querySelectorAll('.complete-skin:not([data-skin-ready="true"])'),
    ...within.querySelectorAll('.theme-artwork[data-image-ready="false"]'),
  ];
  return pending.some(shown);
}

function backgroundReady(home: Element | null, scene: Element | null): boolean {
  if (!home) return true;
  if (document.documentElement.getAttribute('data-white-model') === 'true') return true;
  if (!getSlotArtSource(currentTheme(), 'background')) return true;
  return scene?.querySelector('.complete-skin[data-skin-slot="background"][data-skin-ready="true"]') != null;
}

function painted(timerRecovery: boolean, gaveUp: boolean): boolean {
  const root = document.documentElement;
  const layoutReady = root.getAttribute('data-native-platform') !== 'android' || root.getAttribute('data-native-layout-ready') === 'true';
  if (!layoutReady) return false;
  const timerView = timerRecovery ? document.querySelector('dialog[open].focus-session .focus-content') : null;
  if (timerRecovery && timerView) return timerView.querySelector('.timer-clock') !== null && (gaveUp || !artworkPending(timerView));
  if (timerRecovery && !gaveUp) return false;
  const home = currentHomePage();
  const scene = home ?? todayWorkspaceScene();
  const otherPage = [...document.querySelectorAll('main[data-page]')].some((page) => page.getAttribute('data-page') !== 'today');
  if (otherPage) return true;
  if (!scene) return false;
  return gaveUp || (backgroundReady(home, scene) && !artworkPending(scene));
}

/** A promise on native launches (the root carries `data-native-launch`), nothing otherwise. */
export function waitHomePainted(timerRecovery: boolean): Promise<void> | undefined {
  if (!document.documentElement.hasAttribute('data-native-launch')) return undefined;
  return new Promise<void>((resolve) => {
    let passes = 0;
    let gaveUp = false;
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      clearTimeout(patience);
      if (releaseLaunchWait === finish) releaseLaunchWait = null;
      resolve();
    };
    const patience = setTimeout(() => {
      markLaunchHomeFallback();
      gaveUp = true;
      passes = 0;
    }, artworkPatienceMs);
    const check = () => {
      passes = painted(timerRecovery, gaveUp) ? passes + 1 : 0;
      if (passes >= 2) finish();
      else frame = requestAnimationFrame(check);
    };
    releaseLaunchWait = finish;
    frame = requestAnimationFrame(check);
  });
}
