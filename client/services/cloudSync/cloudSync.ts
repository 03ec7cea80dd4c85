// Whole-save cloud sync as the frame sees it. The deployment profile enables cloud sync only
// with the global account backend, never in this build, so the start does nothing and no other
// device's timer is ever reported.

/** A running action of another device, as cloud sync last saw it. */
export interface RemoteTimer {
  device_id: string;
  action_id: string;
  card_name: string;
  phase: string;
  updatedAt: number | null;
}

/** The lifecycle's fifth after-local step; answers its stop. */
export function startCloudSync(): () => void {
  return () => undefined;
}

/** The remote timer of another device, or null. */
export function useRemoteTimer(): RemoteTimer | null {
  return null;
}
