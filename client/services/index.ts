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
export {
  accountState,
  createSnapshotStore,
  useAccountState,
  type Account,
  type AccountConfig,
  type AccountState,
  type SnapshotStore,
} from './account/accountState';
export { accountServiceStep, syncThemePreference } from './account/accountSteps';
export { startCloudSync, useRemoteTimer, type RemoteTimer } from './cloudSync/cloudSync';
export {
  androidUpdater,
  isUpdaterBusy,
  type AndroidUpdatePhase,
  type AndroidUpdater,
  type AndroidUpdateState,
  type ReleaseInfo,
} from './updates/androidUpdateState';
export { installWarningText, updateErrorText } from './updates/updateTexts';
export { watchAppIdle } from './updates/watchAppIdle';
export { MotionSwitch } from './motion/MotionSwitch';
export { InstallButton, type InstallButtonProps } from './updates/InstallButton';
export { AndroidUpdatePrompt, FrontendReadyReporter, registerUpdateWorker } from './updates/updateSeams';

// The settings tab (a chunk of its own) and the pieces other services plug into it.
export const loadSettingsPage = () => import('./settings/SettingsPage').then((module) => ({ default: module.SettingsPage }));
export type { SettingsPageProps } from './settings/SettingsPage';
export { settingsSlots, type SettingsSlots } from './settings/settingsSlots';
export { cloudSyncSnapshot, type CloudSyncSnapshot } from './cloudSync/cloudSync';
