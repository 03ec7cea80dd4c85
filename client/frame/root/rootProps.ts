// The one bundle the app root hands to every shell screen and to the dialog host.
import type { RefObject } from 'react';
import type { SaveDocument } from '../../model';
import type { AccountState } from '../../services';
import type { ActionController } from '../shell/useActionController';
import type { WorkspacePanel } from '../shell/navigationGestures';
import type { Navigation } from '../shell/useNavigation';
import type { Tab } from '../shell/uiRequests';
import type { UiState } from '../shell/useUiState';
import type { Activity } from './activity';

export type GuideScene = 'home' | 'hand' | 'navigation' | 'warehouse' | 'plans' | 'timeline';

/** Where the user was before the guide tour first switched scene. */
export interface GuideOrigin {
  tab: Tab;
  workspacePanel: WorkspacePanel;
  collection: string;
  planCardFilter: string;
}

/** The guide tour's state as the root reads and writes it. */
export interface GuideTour {
  guidePreview: boolean;
  setGuidePreview(open: boolean): void;
  guideScene: GuideScene | null;
  setGuideScene(scene: GuideScene | null): void;
  guideDismissed: boolean;
  setGuideDismissed(dismissed: boolean): void;
  guideOrigin: RefObject<GuideOrigin | null>;
  showGuideScene(scene: GuideScene): void;
  /** The save the plan board shows: a demo copy while a scene is set. */
  guideState: SaveDocument | null;
}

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
