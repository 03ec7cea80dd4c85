// Confirming a candidate of an input method with Enter must never submit a form: an Enter key
// press during a text composition is swallowed.
export function guardCompositionEnter(): () => void {
  const composing = new Set<EventTarget>();
  const onStart = (event: CompositionEvent) => {
    if (event.target) composing.add(event.target);
  };
  const onEnd = (event: CompositionEvent) => {
    if (event.target) composing.delete(event.target);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    if (!event.isComposing && event.keyCode !== 229 && !(event.target && composing.has(event.target))) return;
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('compositionstart', onStart, true);
  window.addEventListener('compositionend', onEnd, true);
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('compositionstart', onStart, true);
    window.removeEventListener('compositionend', onEnd, true);
    window.removeEventListener('keydown', onKey, true);
    composing.clear();
  };
}
