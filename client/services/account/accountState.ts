// The account snapshot of the build's region, in a snapshot store that the account service
// publishes into. Until the account service runs, it stays signed out and not ready.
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

export const accountState = createSnapshotStore<AccountState>({
  config: null,
  account: null,
  ready: false,
  error: '',
  offline: false,
  sessionExpired: false,
});

export function useAccountState(): AccountState {
  return useSyncExternalStore(accountState.subscribe, accountState.getSnapshot, accountState.getSnapshot);
}
