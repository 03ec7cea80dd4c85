// The account snapshots, in snapshot stores that the account service publishes into: the cn
// account of this build's region (and, in accountCall's global twin, an account of the region
// "global"). Until the account service runs, the cn account stays signed out and not ready.
import { useSyncExternalStore } from 'react';

export interface AccountConfig {
  region: string;
  environment: string;
  account_security_enabled: boolean;
  password_policy?: 'v2' | 'legacy';
  account_deletion_enabled: boolean;
}

export interface Account {
  id: string;
  username: string;
  email: string;
  character_id: string | null;
  character_nickname: string | null;
}

export interface AccountState {
  config: AccountConfig | null;
  account: Account | null;
  /** Set once a sign-out, a refresh or a failed refresh has settled the state. */
  ready: boolean;
  error: string;
  offline: boolean;
  sessionExpired: boolean;
  logoutNotice?: string;
}

export interface SnapshotStore<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
  /** Merges a partial state into the held one and tells every listener. */
  publish(partial: Partial<T>): void;
}

export function createSnapshotStore<T extends object>(initial: T): SnapshotStore<T> {
  let held = Object.freeze({ ...initial });
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish(partial) {
      held = Object.freeze({ ...held, ...partial });
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // One listener's failure must not keep the others from the new state.
        }
      }
    },
  };
}

/** An account snapshot before its service has answered anything. */
export const initialAccountState: AccountState = Object.freeze({
  config: null,
  account: null,
  ready: false,
  error: '',
  offline: false,
  sessionExpired: false,
});

/** The cn account's snapshot; only account code publishes into it. */
export const cnAccountStore = createSnapshotStore<AccountState>(initialAccountState);

/** The same store under the name the frame has known it by. */
export const accountState = cnAccountStore;

export const getCnAccount = cnAccountStore.getSnapshot;
export const subscribeCnAccount = cnAccountStore.subscribe;

export function useCnAccount(): AccountState {
  return useSyncExternalStore(cnAccountStore.subscribe, cnAccountStore.getSnapshot, cnAccountStore.getSnapshot);
}

/** How the app root reads the cn account: it forwards to `useCnAccount`. */
export function useAccountState(): AccountState {
  return useCnAccount();
}
