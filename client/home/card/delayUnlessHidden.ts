// A pause that gives way: it ends at once on a hidden page, under reduced motion or after an
// abort, and early when any of them happens while it waits. It never rejects.
import { reducedMotionQuery } from '../../frame/entry';

export function delayUnlessHidden(ms: number, signal?: AbortSignal): Promise<void> {
  const motion = typeof matchMedia === 'function' ? matchMedia(reducedMotionQuery) : undefined;
  const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (signal?.aborted || hidden() || motion?.matches) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', visibility);
      motion?.removeEventListener('change', motionChange);
      signal?.removeEventListener('abort', finish);
      resolve();
    };
    const visibility = () => {
      if (hidden()) finish();
    };
    const motionChange = () => {
      if (motion?.matches) finish();
    };
    const timer = setTimeout(finish, ms);
    document.addEventListener('visibilitychange', visibility);
    motion?.addEventListener('change', motionChange);
    signal?.addEventListener('abort', finish, { once: true });
  });
}
