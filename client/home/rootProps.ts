// The one bundle the app root hands to every screen of the shell (the page chrome, the today
// page, the workspace scene) and to its dialog host: the save, the layout, the account, the
// shell's controllers, the guide tour and what the root derives from the save and the clock.
import type { SaveDocument } from '../model';
import type { Activity } from '../frame/shell/activity';
import type { ActionController } from '../frame/shell/useActionController';
import type { Navigation } from '../frame/shell/useNavigation';
import type { UiState } from '../frame/shell/useUiState';
import type { AccountState } from '../services';
import type { GuideTour } from './guide/useGuideTour';

export interface RootProps {
  nativeTablet: boolean;
  /** The save, null until the start-up lifecycle is ready. */
  s: SaveDocument | null;
  mobile: boolean;
  account: AccountState;
  controls: UiState;
  actions: ActionController;
  navigation: Navigation;
  guide: GuideTour;
  activity: Activity | null;
}
