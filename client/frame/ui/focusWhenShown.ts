// Focus for an element that may be mounted under the launch screen, where the app (dialogs
// included) is not shown yet and cannot take the focus: it then takes it once the launch hands
// over ("vantile:launch-interactive").
import { launchInteractiveEvent } from '../entry/launchInteractive';

/** Focuses the element now, or at the launch hand-over; the result stops a pending wait. */
export function focusWhenShown(element: HTMLElement | null): () => void {
  if (!element) return () => undefined;
  const focus = () => element.focus({ preventScroll: true });
  focus();
  if (document.activeElement === element || !document.getElementById('launch-screen')) return () => undefined;
  window.addEventListener(launchInteractiveEvent, focus, { once: true });
  return () => window.removeEventListener(launchInteractiveEvent, focus);
}
