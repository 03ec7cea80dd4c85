// The app's theme preference sync: the cn account, the device's theme selection and the
// request layer (`syncThemePreference.ts` starts it in the start-up lifecycle).
import { getCnAccount, subscribeCnAccount } from '../account/accountState';
import { accountRequest } from '../account/accountRequest';
import { selectedThemeId, subscribeThemeSelection } from '../../themes';
import { createThemePreferenceSync } from './themePreferenceSync';

/** Starts the sync; answers its stop. */
export const startThemePreferenceSync: () => () => void = createThemePreferenceSync({
  getAccount: getCnAccount,
  subscribeAccount: subscribeCnAccount,
  selectedThemeId,
  subscribeThemeSelection,
  request: (path, body, { signal }) => accountRequest(path, body, { signal }),
});
