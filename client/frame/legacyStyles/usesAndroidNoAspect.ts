import { isAndroid } from '../runtime/platform';
import { noAspectMode } from './cardHeight';

/** A phone in the Android shell whose engine lacks aspect ratios (marked by the legacy style emulation). */
export function usesAndroidNoAspect(mobile: boolean): boolean {
  return mobile && isAndroid() && noAspectMode();
}
