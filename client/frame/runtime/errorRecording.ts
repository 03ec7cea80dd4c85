import { record } from './diagnostics';
import { refCountedStart } from './refCountedStart';

/**
 * Records the page's uncaught errors (kind "error": the error object, or its message text
 * when the event has none) and unhandled rejections (kind "async") in the runtime issue log.
 * A counted start: its release removes both listeners once the last user has released it.
 */
export const installErrorRecording = refCountedStart(() => {
  const onError = (event: ErrorEvent) => {
    record('error', event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    record('async', event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
});
