// The account screens as one lazy chunk: the settings page's entry and the account page load
// with their styles only when the settings tab shows them.
import { lazy } from 'react';

const load = () => import('./accountScreens');

export const SettingsAccountEntry = lazy(() => load().then((screens) => ({ default: screens.SettingsAccountEntry })));
export const AccountPage = lazy(() => load().then((screens) => ({ default: screens.AccountPage })));
