// The public module of the settings, account, cloud sync, update and motion services: what the
// frame and the other screens may use of them.
export {
  applyMotionPreferences,
  installMotionPreferences,
  motionPreference,
  setMotionPreference,
  subscribeMotionPreferences,
  type MotionSwitchKey,
} from './motion/motionPreferences';
export { motionAllowed, subscribeMotionAllowed } from './motion/motionAllowed';
export { useMotionAllowed } from './motion/useMotionAllowed';
export { useMotionPreference } from './motion/useMotionPreference';
export { safeAnimate } from './motion/safeAnimate';
