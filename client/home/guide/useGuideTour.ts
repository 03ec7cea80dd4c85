import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { SaveDocument } from '../../model';
import { saveCoordinator } from '../../storage';
import type { WorkspacePanel } from '../../frame/shell/navigationGestures';
import type { Tab } from '../../frame/shell/uiRequests';
import type { Navigation } from '../../frame/shell/useNavigation';
import type { UiState } from '../../frame/shell/useUiState';
import type { AccountState } from '../../services';
import { localize } from '../../themes/localize';
import type { buildGuideDemoState, holdsGuideDemo } from './guideDemoState';
import { guideSceneStates, type GuideScene } from './guideScenes';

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

export interface GuideTourInput {
  save: SaveDocument | null;
  account: AccountState;
  controls: Pick<UiState, 'tab' | 'setTab' | 'collection' | 'setCollection' | 'now'>;
  navigation: Pick<Navigation, 'workspacePanel' | 'planCardFilter' | 'setPlanCardFilter' | 'setPlansOpened' | 'desktopView'>;
}

export const guideDemoWriteMessage = '导览中的示例卡牌和计划不会保存。';

/** The rules of the demo save. */
export interface GuideDemoRules {
  build: typeof buildGuideDemoState;
  holds: typeof holdsGuideDemo;
}

// Only the tour sets a scene, and the tour's chunk hands the rules over as it loads
// (`guideDemoRules.ts`): the start loads none of them.
let demoRules: GuideDemoRules | null = null;

/** Hands over the rules of the demo save. */
export function provideGuideDemoRules(rules: GuideDemoRules): void {
  demoRules = rules;
}

/** Refuses a change whose result holds a demo card or the demo plan of the guide. */
function refuseDemoRecords(save: SaveDocument): void {
  if (demoRules?.holds(save)) throw new Error(localize(guideDemoWriteMessage));
}

/**
 * The guide tour's state in the root: whether it was opened or dismissed, the scene it shows
 * and where the user was before it began, and the demo save the plan board shows meanwhile.
 * While the demo save is shown, no change that would store a demo record is saved.
 */
export function useGuideTour({ save, account, controls, navigation }: GuideTourInput): GuideTour {
  const [guidePreview, setGuidePreview] = useState(false);
  const [guideScene, setGuideScene] = useState<GuideScene | null>(null);
  const [guideDismissed, setGuideDismissed] = useState(false);
  const guideOrigin = useRef<GuideOrigin | null>(null);

  // Another save or another account starts the tour afresh.
  const identity = `${account.account?.id ?? 'local'}:${save?.createdAt ?? ''}`;
  const [seen, setSeen] = useState(identity);
  if (seen !== identity) {
    setSeen(identity);
    setGuidePreview(false);
    setGuideScene(null);
    setGuideDismissed(false);
    guideOrigin.current = null;
  }

  // The demo plan starts at the root's now, the time the plan board shows it at: a later
  // reading of the clock would make it a plan of the next period.
  const now = controls.now;
  const guideState = useMemo(
    () => (save && guideScene && demoRules ? demoRules.build(save, now, guideScene === 'timeline') : save),
    [save, guideScene, now],
  );
  const demoShown = guideState !== save;
  useEffect(() => (demoShown ? saveCoordinator.guardChanges(refuseDemoRecords) : undefined), [demoShown]);

  const { tab, setTab, collection, setCollection } = controls;
  const { workspacePanel, planCardFilter, setPlanCardFilter, setPlansOpened, desktopView } = navigation;
  const showGuideScene = (scene: GuideScene) => {
    guideOrigin.current ??= { tab, workspacePanel, collection, planCardFilter };
    setGuideScene(scene);
    const state = guideSceneStates[scene];
    // Clears a panel drag and its settling and sets the panel; the tab is set after it.
    desktopView(state.workspacePanel);
    if (state.workspacePanel === 'plans') setPlansOpened(true);
    setTab(state.tab);
    setCollection('all');
    setPlanCardFilter('全部');
  };

  return {
    guidePreview,
    setGuidePreview,
    guideScene,
    setGuideScene,
    guideDismissed,
    setGuideDismissed,
    guideOrigin,
    showGuideScene,
    guideState,
  };
}
