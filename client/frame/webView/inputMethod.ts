// Tells styles whether the user works with a pointer or the keyboard (`data-input-method`).
import { isTextField } from './viewport';

/**
 * `Spacebar` is the name older browsers give the space key.
 */
const navigationKeys = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown', 'Enter', ' ', 'Spacebar']);

/**
 * `closest` also catches an element nested in an editable region, such as a bold word in rich
 * text. A target that is no element, such as `document`, counts as outside.
 */
function insideTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return isTextField(target) || target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

/** Whether a key press means keyboard navigation. */
export function isNavigationKeyPress(event: KeyboardEvent): boolean {
  if (!navigationKeys.has(event.key)) return false;
  if (event.isComposing || event.keyCode === 229) return false;
  // Shift is left out on purpose of the check's result: Shift+Tab still counts as navigation.
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  // Tab leaves a field, while arrows, Enter and space edit or move the caret there.
  return event.key === 'Tab' || !insideTextField(event.target);
}

/**
 * Both listeners capture on `window`, so a handler deeper in the page that stops propagation does
 * not hide the event. The mark starts as `pointer` until a key proves otherwise.
 */
export function trackInputMethod(): () => void {
  const root = document.documentElement;
  const onPointer = () => root.setAttribute('data-input-method', 'pointer');
  const onKey = (event: KeyboardEvent) => {
    if (isNavigationKeyPress(event)) root.setAttribute('data-input-method', 'keyboard');
  };
  onPointer();
  window.addEventListener('pointerdown', onPointer, true);
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('pointerdown', onPointer, true);
    window.removeEventListener('keydown', onKey, true);
    root.removeAttribute('data-input-method');
  };
}
