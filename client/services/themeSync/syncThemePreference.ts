// The app's theme preference sync: the cn account, the device's theme selection and the
// request layer. An after-local step of the start-up lifecycle; answers its stop.
import { getCnAccount, subscribeCnAccount } from '../account/accountState';
import { accountRequest } from '../account/accountRequest';
import { selectedThemeId, subscribeThemeSelection } from '../../themes';
import { createThemePreferenceSync } from './themePreferenceSync';

export const syncThemePreference: () => () => void = createThemePreferenceSync({
  getAccount: getCnAccount,
  subscribeAccount: subscribeCnAccount,
  selectedThemeId,
  subscribeThemeSelection,
  request: (path, body, { signal }) => accountRequest(path, body, { signal }),
});
