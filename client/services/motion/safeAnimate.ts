// An element animation that never breaks a screen: null when the element cannot animate or
// the platform refuses the keyframes or options, and the caller then sets the end state itself.
export function safeAnimate(
  element: Element | null | undefined,
  keyframes: Keyframe[] | PropertyIndexedKeyframes,
  options?: number | KeyframeAnimationOptions,
): Animation | null {
  if (!element || typeof (element as Partial<Element>).animate !== 'function') return null;
  try {
    return element.animate(keyframes, options);
  } catch {
    return null;
  }
}
