// The chunk of the account screens (see lazyAccountScreens.ts).
export { SettingsAccountEntry } from './SettingsAccountEntry';
export { AccountPage } from './AccountPage';
