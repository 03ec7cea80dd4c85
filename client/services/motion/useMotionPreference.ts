import { useCallback, useSyncExternalStore } from 'react';
import { motionPreference, setMotionPreference, subscribeMotionPreferences, type MotionSwitchKey } from './motionPreferences';

/** The effective value of a switch as a rendered value, and its setter. */
export function useMotionPreference(key: MotionSwitchKey): [boolean, (enabled: boolean) => void] {
  const read = useCallback(() => motionPreference(key), [key]);
  const value = useSyncExternalStore(subscribeMotionPreferences, read, read);
  const set = useCallback(
    (enabled: boolean) => {
      void setMotionPreference(key, enabled);
    },
    [key],
  );
  return [value, set];
}
