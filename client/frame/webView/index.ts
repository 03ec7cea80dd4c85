// The web-view environment's public module.
export { installWebViewEnvironment } from './installWebViewEnvironment';
export { startViewportTracking } from './viewportTracking';
export { readSafeAreaInsets, readViewport } from './viewport';
export type { SafeAreaInsets, ViewportMetrics } from './viewport';
export { largestFreeRect } from './largestFreeRect';
export { trackInputMethod } from './inputMethod';
export { handleSystemBack } from './systemBack';
export { applyAndroidFontScale, isLargeTextScale } from './fontScale';
export { hapticTick, playTimerTargetFeedback } from './haptics';
export { resolveBarColors, trackSystemBars } from './systemBars';
export { systemBarColors } from './systemBarColors';
export type { BarColors } from './systemBarColors';
export {
  currentPlatform,
  hasIosAccountPlugin,
  hasIosDevicePlugin,
  isAndroid,
  isIos,
  supportsReminderModes,
} from '../runtime/platform';
