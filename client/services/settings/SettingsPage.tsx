/*
 * Composes the settings tab and decides which panel is on screen. One `panel` state drives it: the
 * option list, the dialogs and the archive panels all receive its setter, and null means that
 * nothing is open. The value 'payment' is special, since it replaces the whole page with the
 * account page instead of opening over it. The archive's state is created here and handed down, so
 * it outlives the opening and closing of single panels.
 */
import { useState, useSyncExternalStore } from 'react';
import type { SaveDocument } from '../../model';
import { buildIdentity } from '../../frame/runtime/buildIdentity';
import { isIos } from '../../frame/runtime/platform';
import { BugFeedbackDialog } from '../../frame/errors';
import { LazySlot, Page } from '../../frame/ui';
import { currentTheme, subscribeTheme } from '../../themes';
import { localize } from '../../themes/localize';
import type { SaveRunner } from './saveRunner';
import { ArchivePanels } from './archive/ArchivePanels';
import { useArchive } from './archive/useArchive';
import { SettingsDialogs } from './SettingsDialogs';
import { SettingsOptionList } from './SettingsOptionList';
import type { SettingsPanel } from './settingsPanels';
import { settingsSlots, type AccountTarget } from './settingsSlots';
import { versionFooter } from './settingsTexts';
import './SettingsPage.css';

export interface SettingsPageProps {
  /** The current save, read only. */
  s: SaveDocument;
  run: SaveRunner;
  /** Shows the root's short notice. */
  notify(text: string): void;
  /** Shows the root's error message. */
  error(text: string): void;
  /** Opens the root's dialog for setting the starting levels again. */
  openInitial(): void;
  /** Starts the guide tour on the today tab. */
  openGuide(): void;
}

/** The settings tab: the account card, the options, the update sections and the version, and one panel at a time. */
export function SettingsPage({ s, run, notify, error, openInitial, openGuide }: SettingsPageProps) {
  const [panel, setPanel] = useState<SettingsPanel | null>(null);
  // Remembered apart from `panel`, because the account page can change its target while it stays
  // open.
  const [accountTarget, setAccountTarget] = useState<AccountTarget>('account');
  // Called at page level, above the early return below, so the hook order stays fixed and the
  // archive's state is kept while the account page is shown.
  const archive = useArchive({ notify, error });
  // Draws the page again when the theme changes, which keeps the theme name in the option list
  // current.
  const theme = useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
  const { SettingsAccountEntry, AccountPage, FeatureVoteDialog, WebUpdatePanel, AndroidUpdateSection } = settingsSlots;

  // React applies both updates in one render when this runs in an event handler, so the account
  // page opens with the requested target and not the previous one.
  const openAccount = (target: AccountTarget) => {
    setAccountTarget(target);
    setPanel('payment');
  };

  // While this branch is drawn, the options, dialogs and archive panels are unmounted. Any new
  // hook must stand above it, or the number of hooks would differ between renders.
  if (panel === 'payment') {
    return (
      <Page className="settings-page">
        <LazySlot
          slot={AccountPage}
          props={{
            s,
            run,
            cnTarget: accountTarget,
            globalTarget: accountTarget,
            mainlandTarget: accountTarget,
            // Changes the target in place; `back` is what leaves the page by clearing the panel.
            openCnAccount: () => setAccountTarget('account'),
            back: () => setPanel(null),
          }}
        />
      </Page>
    );
  }

  // Used twice below: for the version footer, and to keep the vote dialog closed on iOS even if
  // `panel` were 'vote', matching the row that the option list leaves out there.
  const ios = isIos();
  return (
    <Page className="settings-page">
      <h1 className="settings-heading">{localize('设置')}</h1>
      <LazySlot slot={SettingsAccountEntry} props={{ profileName: s.profile.name, openCn: openAccount, openGlobal: openAccount, openMainland: openAccount }} />
      <SettingsOptionList s={s} themeName={theme.name} Panel={setPanel} openInitial={openInitial} openGuide={openGuide} />
      <LazySlot slot={WebUpdatePanel} props={{}} />
      <LazySlot slot={AndroidUpdateSection} props={{}} />
      <footer className="settings-footer">{versionFooter(buildIdentity.productVersion, ios)}</footer>
      <SettingsDialogs s={s} run={run} notify={notify} panel={panel} Panel={setPanel} />
      {panel === 'bug-feedback' ? <BugFeedbackDialog close={() => setPanel(null)} error={error} /> : null}
      {panel === 'vote' && !ios ? <LazySlot slot={FeatureVoteDialog} props={{ close: () => setPanel(null), login: () => openAccount('account') }} /> : null}
      <ArchivePanels panel={panel} Panel={setPanel} state={archive} />
    </Page>
  );
}
