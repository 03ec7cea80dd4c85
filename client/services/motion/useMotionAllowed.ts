import { useSyncExternalStore } from 'react';
import { motionAllowed, subscribeMotionAllowed } from './motionAllowed';

const outsideAPage = (): boolean => false;

/** `motionAllowed` as a rendered value; false where there is no page to ask. */
export function useMotionAllowed(): boolean {
  return useSyncExternalStore(subscribeMotionAllowed, motionAllowed, outsideAPage);
}
