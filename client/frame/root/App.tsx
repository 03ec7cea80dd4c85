// The root of the main screen: the boot screens, then the shell with its four tabs and the
// dialog host. Its behaviour lives in the shell controllers it creates once; the shell below it
// is keyed by the draft epoch, so an import or reset remounts every screen with fresh state.
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { currentDraftEpoch } from '../../storage';
import { refreshLegacyStyles } from '../entry';
import { useAccountState, useRemoteTimer } from '../../services';
import { useGuideTour, type RootProps } from '../../home';
import { deriveActivity } from '../shell/activity';
import { useActionController } from '../shell/useActionController';
import { useAppEffects } from '../shell/useAppEffects';
import { useNavigation } from '../shell/useNavigation';
import { useUiState } from '../shell/useUiState';
import { useLaunchSettled } from '../startup/launchSettled';
import { useBootState } from '../startup/useBootState';
import { KeepAlivePane, laterComponent, Surface } from '../ui';
import { dialogHostAsked } from './dialogHostAsked';
import { dialogRows } from './dialogRows';
import { laterEffects, laterScreens } from './laterScreens';
import { LazyRow } from './LazyRow';
import { LoadingScreen } from './LoadingScreen';
import { RemoteTimerBanner } from './RemoteTimerBanner';
import { useLegacyFailure, useRestoredNotice } from './startNotices';
import { useCardLists } from './useCardLists';
import { useScrollMemory } from './useScrollMemory';
import './App.css';

// What shows only when a start goes wrong or a save came back loads only then.
const RecoveryScreen = laterComponent(() => import('./RecoveryScreen').then((module) => module.RecoveryScreen), { fallback: <LoadingScreen /> });
const BootErrorScreen = laterComponent(() => import('./BootScreens').then((module) => module.BootErrorScreen), { fallback: <LoadingScreen /> });
const ReloadScreen = laterComponent(() => import('./BootScreens').then((module) => module.ReloadScreen), { fallback: <LoadingScreen /> });
const LegacyFailureNotice = laterComponent(() => import('./LegacyFailureNotice').then((module) => module.LegacyFailureNotice));
const RestoredNotice = laterComponent(() => import('./RestoredNotice').then((module) => module.RestoredNotice));
// The dialog host loads once the start has settled, or at once when a dialog is asked for first.
const DialogHost = laterComponent(() => import('./DialogHost').then((module) => module.DialogHost), { prefetch: true });
// The action controller's questions: the decision dialog's code loads with the first of them.
const confirmDecision = (message: string, title?: string) =>
  import('../ui/decisionDialog').then((dialog) => dialog.confirmDecision(message, title));

export function App() {
  const { startup, mobile, nativeTablet, snapshot, s, bootError, saveMissing, reloadRequired, requestHistory } = useBootState();
  const controls = useUiState(s);
  const actions = useActionController(s, snapshot, startup, controls, confirmDecision);
  const navigation = useNavigation(s, mobile, controls, actions.busy);
  const account = useAccountState();
  const guide = useGuideTour({ save: s, account, controls, navigation });
  useAppEffects(s, controls, actions);
  const remoteTimer = useRemoteTimer();
  const remoteActionId = remoteTimer?.action_id ?? null;
  const { now, focusId, modal, tab, setTab, setModal, recoveryError, setRecoveryError } = controls;
  const activity = useMemo(() => (s ? deriveActivity(s, now, focusId, modal, remoteActionId) : null), [s, now, focusId, modal, remoteActionId]);
  const { membership, cards, handCards } = useCardLists(s, controls, guide.guideScene !== null);
  const epoch = currentDraftEpoch() ?? 'legacy-inputs';
  const surface = useScrollMemory(tab, mobile, epoch, s !== null);
  const legacyNotice = useLegacyFailure(snapshot);
  // The hidden workspace behind the today tab is built at a transition's priority, in slices.
  const launchSettled = useDeferredValue(useLaunchSettled());
  const restoredNotice = useRestoredNotice(snapshot);
  // Once mounted, the dialog host stays, so a row asked before the start settled keeps its state.
  const [hostMounted, setHostMounted] = useState(false);

  // The journal shows the whole history.
  useEffect(() => {
    if (tab === 'journal') void requestHistory();
  }, [tab, requestHistory]);

  // The native reminder follows the local running action, never the remote one.
  useEffect(() => laterEffects.startTimerReminderSync?.(remoteActionId), [remoteActionId]);

  // Old web views restyle the new screen before its first frame is painted.
  const ready = s !== null;
  const { pageSlide, plansOpened, workspacePanel } = navigation;
  useLayoutEffect(() => {
    if (ready) refreshLegacyStyles();
  }, [ready, tab, mobile, pageSlide, plansOpened, workspacePanel]);

  if (saveMissing) return <RecoveryScreen />;
  if (bootError !== '') return <BootErrorScreen text={bootError} recoveryError={recoveryError} setRecoveryError={setRecoveryError} />;
  if (reloadRequired) return <ReloadScreen />;
  if (!s || !snapshot) return <LoadingScreen />;

  const rootProps: RootProps = { nativeTablet, s, mobile, account, controls, actions, navigation, guide, activity };
  const hostShown = hostMounted || launchSettled || dialogHostAsked(rootProps);
  if (hostShown && !hostMounted) setHostMounted(true);
  const periods = membership?.periods ?? new Map();
  const wideWorkspace = !mobile && (tab === 'today' || tab === 'workspace');
  // A phone keeps the workspace built behind the today tab, but builds it only once the start
  // has settled, unless it is shown (or slides in) before then.
  const workspaceBuilt = launchSettled || wideWorkspace || tab === 'workspace' || navigation.pageSlide.active;
  const shellClass = [
    'app-shell simulator-shell',
    !mobile && tab === 'workspace' && navigation.workspacePanel === 'plans' ? 'plan-workspace-expanded' : '',
    navigation.pageSlide.active ? 'is-page-sliding' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const { DesktopSidebar, TopBar, HomeNotices, HomePage, WorkspaceScene, JournalPage, SettingsPage, MobileNav } = laterScreens;

  return (
    <div key={epoch} className={shellClass} data-native-tablet={nativeTablet ? '' : undefined} data-page={tab}>
      <LazyRow slot={DesktopSidebar} props={rootProps} />
      <Surface
        as="main"
        appearance="app"
        ref={surface}
        data-page={tab}
        data-focus-covered={activity?.focusAction ? 'true' : undefined}
        className={wideWorkspace ? 'workspace-main' : undefined}
      >
        <LazyRow slot={TopBar} props={rootProps} />
        {remoteTimer ? <RemoteTimerBanner timer={remoteTimer} /> : null}
        <LazyRow slot={HomeNotices} props={rootProps} />
        <LazyRow slot={HomePage} props={{ ...rootProps, cards: handCards, periods }} />
        {workspaceBuilt ? <LazyRow slot={WorkspaceScene} props={{ ...rootProps, cards, plannedCards: periods }} /> : null}
        <KeepAlivePane active={tab === 'journal'}>
          {activity ? (
            <LazyRow
              slot={JournalPage}
              props={{
                s,
                run: actions.run,
                progress: activity.dailyProgress ?? null,
                level: activity.level.level,
                scope: snapshot.scope,
                revision: snapshot.revision,
                pendingHistory: snapshot.pendingHistory,
                saveNote: actions.saveJournalNote,
                removeEntry: actions.removeJournalEntry,
              }}
            />
          ) : null}
        </KeepAlivePane>
        <KeepAlivePane active={tab === 'settings'}>
          <LazyRow
            slot={SettingsPage}
            props={{
              s,
              run: actions.run,
              notify: actions.notify,
              error: controls.setError,
              openInitial: () => setModal({ kind: 'initial' }),
              openGuide: () => {
                guide.setGuideDismissed(false);
                guide.setGuidePreview(true);
                setTab('today');
              },
            }}
          />
        </KeepAlivePane>
      </Surface>
      <LazyRow slot={MobileNav} props={rootProps} />
      {hostShown ? (
        <DialogHost
          {...rootProps}
          rows={dialogRows}
          snapshot={snapshot}
          requestHistory={() => void requestHistory()}
          firstRunHeld={legacyNotice.failure !== null}
        />
      ) : null}
      {legacyNotice.failure ? <LegacyFailureNotice failure={legacyNotice.failure} close={legacyNotice.close} /> : null}
      {restoredNotice.restored ? <RestoredNotice restored={restoredNotice.restored} close={restoredNotice.close} /> : null}
    </div>
  );
}
