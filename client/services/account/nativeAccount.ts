// The Android shell's part in the account session: its resume event and its own sign-out.
import { record } from '../../frame/runtime/diagnostics';
import { isAndroid, VantilePayments } from '../../frame/runtime/platform';

/** Calls back on every native resume until stopped; does nothing off Android. */
export function onNativeResume(callback: () => void): () => void {
  if (!isAndroid()) return () => undefined;
  let stopped = false;
  const handle = VantilePayments.addListener('resume', () => {
    if (!stopped) callback();
  }).catch(() => null);
  return () => {
    stopped = true;
    void handle.then((registered) =>
      registered?.remove().catch((error: unknown) => record('initialization', error)),
    );
  };
}

/** True once the shell committed the sign-out; false when it cannot ("UNIMPLEMENTED"). */
export async function commitNativeSignOut(marker: string, notifyServer: boolean): Promise<boolean> {
  try {
    await VantilePayments.commitAccountSignOut({ marker, notifyServer });
    return true;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') return false;
    throw error;
  }
}
