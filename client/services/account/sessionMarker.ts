// The session marker: one text in local storage that every tab of the device shares, saying
// whether someone is signed in ("in:" + session id, or "legacy:" + a random id) or signed out
// ("out:" + a random id, followed by ":" + account id + ":" + session id while the service's
// sign-out of that session is still to be confirmed). Two side keys record, for one
// out-marker, that the service confirmed (".revoked") or refused (".refused") its sign-out.

export const unavailableMarker = 'out:unavailable';

export interface PendingSignOut {
  marker: string;
  account: string;
  /** The session id whose sign-out the service has not confirmed. */
  id: string;
}

export interface SessionMarkerStore {
  readonly key: string;
  read(): string;
  /** A token that changes with every sign-in begun; empty unless signed out and idle. */
  clearMarker(): string;
  /** Counts a sign-in in progress; answers the function that ends it. */
  beginLogin(): () => void;
  makeLogout(accountId?: string | null, sessionId?: string | null): string;
  adoptNativeMarker(marker: string): void;
  signedOut(): boolean;
  login(sessionId?: string | null): void;
  /** Whether the marker allows the session id: not signed in by marker, or signed in with it. */
  matches(sessionId: string): boolean;
  logout(accountId?: string | null, sessionId?: string | null): string;
  unconfirmedLogout(): boolean;
  pending(): PendingSignOut | undefined;
  recordLogoutReply(marker: string, status: number, data: unknown): void;
  /** Follows other tabs' changes of the marker; answers the function that stops. */
  listen(onChange: () => void, onRetry?: () => unknown): () => void;
}

function storage(): Storage | undefined {
  return (globalThis as { localStorage?: Storage }).localStorage;
}

export function sessionMarkerKey(region: string, environment: string): string {
  return `vantile.account-session.${region}.${environment}`;
}

export function createSessionMarkerStore(region: string, environment: string): SessionMarkerStore {
  const key = sessionMarkerKey(region, environment);
  const outcomeKeys = { revoked: `${key}.revoked`, refused: `${key}.refused` } as const;
  let held = '';
  let writing = false;
  const seen: Record<'revoked' | 'refused', string> = { revoked: '', refused: '' };
  let loginsInProgress = 0;
  let loginsBegun = 0;

  function read(): string {
    if (writing) return held;
    try {
      return storage()?.getItem(key) ?? held;
    } catch {
      return held || unavailableMarker;
    }
  }

  // A write that throws leaves the flag raised: reads keep answering the value in memory
  // until another tab's change is seen.
  function write(value: string): void {
    held = value;
    writing = true;
    const target = storage();
    if (target) target.setItem(key, value);
    writing = false;
  }

  function recorded(marker: string, outcome: 'revoked' | 'refused'): boolean {
    if (marker === seen[outcome]) return true;
    try {
      return storage()?.getItem(outcomeKeys[outcome]) === marker;
    } catch {
      return false;
    }
  }

  function makeLogout(accountId?: string | null, sessionId?: string | null): string {
    const marker = `out:${crypto.randomUUID()}`;
    return accountId ? `${marker}:${accountId}:${sessionId ?? ''}` : marker;
  }

  function pending(): PendingSignOut | undefined {
    const marker = read();
    const [form, , account, id] = marker.split(':');
    if (form !== 'out' || !account || !id || recorded(marker, 'revoked') || recorded(marker, 'refused')) return undefined;
    return { marker, account, id };
  }

  return {
    key,
    read,
    clearMarker() {
      const marker = read();
      if (loginsInProgress > 0 || !marker.startsWith('out:') || marker === unavailableMarker) return '';
      return `${marker}:${loginsBegun}`;
    },
    beginLogin() {
      loginsInProgress += 1;
      loginsBegun += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        loginsInProgress -= 1;
      };
    },
    makeLogout,
    adoptNativeMarker(marker) {
      if (marker === read()) return;
      try {
        write(marker);
      } catch {
        // The native side keeps its marker; this page answers it from memory.
      }
    },
    signedOut: () => read().startsWith('out:'),
    login(sessionId) {
      write(sessionId ? `in:${sessionId}` : `legacy:${crypto.randomUUID()}`);
    },
    matches(sessionId) {
      const marker = read();
      return !marker.startsWith('in:') || marker === `in:${sessionId}`;
    },
    logout(accountId, sessionId) {
      const marker = makeLogout(accountId, sessionId);
      write(marker);
      return marker;
    },
    unconfirmedLogout() {
      const marker = read();
      return marker.startsWith('out:') && Boolean(marker.split(':')[2]) && !recorded(marker, 'revoked');
    },
    pending,
    recordLogoutReply(marker, status, data) {
      if (!marker.startsWith('out:') || marker !== read()) return;
      const confirmed = status === 200 && data !== null && typeof data === 'object' && (data as { ok?: unknown }).ok === true;
      const outcome = confirmed ? 'revoked' : status === 401 || status === 409 ? 'refused' : null;
      if (!outcome) return;
      seen[outcome] = marker;
      storage()?.setItem(outcomeKeys[outcome], marker);
    },
    listen(onChange, onRetry) {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== key && event.key !== null) return;
        let stored: string | null;
        try {
          if (event.storageArea !== storage()) return;
          stored = storage()?.getItem(key) ?? null;
        } catch {
          return;
        }
        if (event.newValue !== stored) return;
        held = '';
        writing = false;
        onChange();
      };
      let retrying = false;
      const retry = () => {
        if (!onRetry || retrying || !pending()) return;
        retrying = true;
        Promise.resolve()
          .then(onRetry)
          .catch(() => undefined)
          .finally(() => {
            retrying = false;
          });
      };
      window.addEventListener('storage', onStorage);
      if (onRetry) {
        window.addEventListener('online', retry);
        window.addEventListener('focus', retry);
      }
      return () => {
        window.removeEventListener('storage', onStorage);
        window.removeEventListener('online', retry);
        window.removeEventListener('focus', retry);
      };
    },
  };
}
