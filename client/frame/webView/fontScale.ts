// The Android font scale: large text from 1.5 on, and the scale itself for layouts that follow it.
import { setStyleProperty } from '../entry/setStyleProperty';
import { isAndroid, VantileDevice } from '../runtime/platform';

export function isLargeTextScale(fontScale: number): boolean {
  return fontScale >= 1.5;
}

/** Asks the device plugin for the font scale (Android only); writes it while `stillCurrent` holds. */
export function applyAndroidFontScale(stillCurrent: () => boolean): void {
  if (!isAndroid()) return;
  VantileDevice.environment().then(
    (environment) => {
      const fontScale = environment?.fontScale;
      if (!stillCurrent() || typeof fontScale !== 'number' || !Number.isFinite(fontScale) || fontScale <= 0) return;
      const root = document.documentElement;
      root.setAttribute('data-large-text', String(isLargeTextScale(fontScale)));
      setStyleProperty(root, '--layout-font-scale', String(fontScale));
    },
    () => undefined,
  );
}
