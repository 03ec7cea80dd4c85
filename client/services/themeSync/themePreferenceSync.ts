// The theme preference sync: while a user is signed in, the built-in theme chosen on this
// device is sent to their account, once per account and theme. What the service confirmed is
// remembered per account in local storage, so a restart sends nothing again; a new choice
// forgets it until the service confirms that one. The plain grey look and personal themes stay
// on the device.
import { localStorageSource, storageSlot, type StorageSlot } from '../../storage';
import { whiteModelThemeId } from '../../themes';

export const themeSyncedPrefix = 'vantile-theme-synced:';
export const personalThemePrefix = 'personal-';

/** The local storage slot of the theme the service last confirmed for an account. */
export function themeSyncedSlot(accountId: string): StorageSlot {
  return storageSlot(localStorageSource, themeSyncedPrefix + accountId);
}

export interface ThemeSyncAccount {
  account: { id: string } | null;
  sessionExpired: boolean;
}

export interface ThemeSyncOptions {
  getAccount(): ThemeSyncAccount;
  subscribeAccount(listener: () => void): () => void;
  selectedThemeId(): string | null;
  subscribeThemeSelection(listener: () => void): () => void;
  /** One account request: any status, with the reply's data. */
  request(path: string, body: unknown, options: { signal: AbortSignal }): Promise<{ status: number; data: unknown }>;
}

function confirms(data: unknown, accountId: string, themeId: string): boolean {
  const reply = (data ?? {}) as { account_id?: unknown; preference?: { theme_id?: unknown } | null };
  return reply.account_id === accountId && reply.preference?.theme_id === themeId;
}

/** The sync over its account, theme selection and request; answers its start, which answers its stop. */
export function createThemePreferenceSync(options: ThemeSyncOptions): () => () => void {
  return function syncThemePreference() {
    let stopped = false;
    let running = false;
    let rerunWanted = false;
    let inFlight: AbortController | undefined;
    let sentFor: string | null = null;

    async function run(): Promise<void> {
      if (stopped) return;
      if (running) {
        rerunWanted = true;
        return;
      }
      const state = options.getAccount();
      const accountId = state.account?.id;
      const themeId = options.selectedThemeId();
      if (!accountId || !themeId || themeId === whiteModelThemeId || themeId.startsWith(personalThemePrefix) || state.sessionExpired) return;
      const slot = themeSyncedSlot(accountId);
      const confirmed = slot.read();
      if (confirmed.status === 'value' && confirmed.value === themeId) return;

      running = true;
      const controller = new AbortController();
      inFlight = controller;
      sentFor = accountId;
      rerunWanted = false;
      try {
        const reply = await options.request('/preferences', { theme_id: themeId, expected_account_id: accountId }, { signal: controller.signal });
        if (
          !stopped &&
          !controller.signal.aborted &&
          reply.status === 200 &&
          confirms(reply.data, accountId, themeId) &&
          options.getAccount().account?.id === accountId &&
          options.selectedThemeId() === themeId
        ) {
          slot.write(themeId);
        }
      } catch {
        // Sent again at the next account change, theme change or return of the network.
      } finally {
        running = false;
        sentFor = null;
        if (inFlight === controller) inFlight = undefined;
        if (rerunWanted && !stopped) {
          rerunWanted = false;
          void run();
        }
      }
    }

    const onAccount = () => {
      if (sentFor !== null && sentFor !== (options.getAccount().account?.id ?? null)) inFlight?.abort();
      void run();
    };
    const onTheme = () => {
      const accountId = options.getAccount().account?.id;
      if (accountId) themeSyncedSlot(accountId).remove();
      void run();
    };
    const onOnline = () => void run();

    const stopAccount = options.subscribeAccount(onAccount);
    const stopTheme = options.subscribeThemeSelection(onTheme);
    window.addEventListener('online', onOnline);
    void run();

    return () => {
      stopped = true;
      inFlight?.abort();
      stopAccount();
      stopTheme();
      window.removeEventListener('online', onOnline);
    };
  };
}
