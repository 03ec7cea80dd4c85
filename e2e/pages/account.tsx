// A test-only page: the real app module (its start-up runs the account service against the
// real service behind this origin), with a stand-in settings tab that holds what the settings
// page shows of the account: the account entry, which opens the account page.
import { Suspense, useState } from 'react';
import { laterScreens } from '../../client/frame/root';
import type { SettingsPageProps } from '../../client/frame/root/laterScreens';
import { Page } from '../../client/frame/ui';
import { AccountPage, SettingsAccountEntry } from '../../client/services';

function TestSettings({ s }: SettingsPageProps) {
  const [target, setTarget] = useState<string | null>(null);
  return (
    // Like the settings page, it keeps its end clear of the tab bar.
    <Page className="settings-page" style={{ paddingBottom: 'calc(32px + max(var(--mobile-nav-height, 0px), var(--safe-bottom, 0px)))' }}>
      <Suspense fallback={null}>
        {target === null ? (
          <>
            <h1>设置</h1>
            <SettingsAccountEntry profileName={s.profile.name} openCn={setTarget} openGlobal={setTarget} openMainland={setTarget} />
          </>
        ) : (
          <AccountPage s={s} cnTarget={target} openCnAccount={() => setTarget('account')} back={() => setTarget(null)} />
        )}
      </Suspense>
    </Page>
  );
}

laterScreens.SettingsPage = TestSettings;

await import('../../client/frame/app');
document.body.dataset.ready = 'true';
