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
// The account: its snapshot stores, the service's start-up step, the call wrappers and the
// request layer that every account call passes through.
export {
  accountState,
  cnAccountStore,
  createSnapshotStore,
  getCnAccount,
  subscribeCnAccount,
  useAccountState,
  useCnAccount,
  type Account,
  type AccountConfig,
  type AccountState,
  type SnapshotStore,
} from './account/accountState';
export { accountServiceStep } from './account/accountSteps';
export { accountCall, type AccountCallOptions } from './account/accountCall';
export { refreshAccount } from './account/refreshAccount';
export { deleteAccount } from './account/deleteAccount';
export { clearMarker, cnSessionMarker, signOut } from './account/cnAccount';
export { startAccountService } from './account/accountService';
export { getGlobalAccount, globalAccountCall, globalAccountStore, subscribeGlobalAccount } from './account/globalAccount';
export { accountRequest, loggedAccountRequest, sharedConfigRequests, type AccountRequestOptions, type AccountResponse } from './account/accountRequest';
export { apiBasePath, sendAccountRequest } from './account/sendAccountRequest';
export { PaymentApiError, PaymentRequestError, retryableStatuses, throwIfCancelled } from './account/accountErrors';
export { createRequestScope, linkAbortSignals, type RequestScope } from './account/requestScope';
// The account screens (a lazy chunk): the settings page's entry and the account page.
export { AccountPage, SettingsAccountEntry } from './account/screens/lazyAccountScreens';
export type { AccountPageProps } from './account/screens/AccountPage';
export type { SettingsAccountEntryProps } from './account/screens/SettingsAccountEntry';
export { checkAccountNickname, checkLegacyPassword, checkNewPassword, checkPassword } from './account/screens/passwordChecks';
export { useAsyncAction, type AsyncAction } from './account/screens/useAsyncAction';
// The theme preference sync and cloud sync, after-local steps of the start-up; the feature
// poll's dialog (a lazy chunk) for the settings page's vote row.
export { syncThemePreference } from './themeSync/syncThemePreference';
export { startCloudSync, useRemoteTimer, type RemoteTimer } from './cloudSync/cloudSync';
export {
  isUpdaterBusy,
  type AndroidUpdatePhase,
  type AndroidUpdater,
  type AndroidUpdateState,
  type ReleaseInfo,
} from './updates/androidUpdateState';
export { androidUpdater } from './updates/androidUpdater';
export { installWarningText, updateErrorText } from './updates/updateTexts';
export { watchAppIdle } from './updates/watchAppIdle';
export { canApplyUpdate, canShowUpdatePrompt } from './updates/canShowUpdatePrompt';
export { MotionSwitch } from './motion/MotionSwitch';
export { InstallButton, type InstallButtonProps } from './updates/InstallButton';
// The update prompt and the readiness report beside the app root, chunks the app mounts once the start has settled.
export { AndroidUpdatePrompt, FrontendReadyReporter } from './updates/lazyUpdatePrompts';
export { registerUpdateWorker } from './updates/registerUpdateWorker';

// The settings tab (a chunk of its own) and the pieces other services plug into it.
export const loadSettingsPage = () => import('./settings/SettingsPage').then((module) => ({ default: module.SettingsPage }));
export type { SettingsPageProps } from './settings/SettingsPage';
export { settingsSlots, type SettingsSlots } from './settings/settingsSlots';
export { cloudSyncSnapshot, type CloudSyncSnapshot } from './cloudSync/cloudSync';
