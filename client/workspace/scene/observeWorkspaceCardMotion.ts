// Marks workspace cards once they have been on screen, so the styles let only those float:
// `data-workspace-card-motion` from the first sighting on, `data-workspace-card-visible` exactly
// while the card intersects the viewport. One observer serves every card.

const motionMark = 'data-workspace-card-motion';
const visibleMark = 'data-workspace-card-visible';

let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) {
        entry.target.setAttribute(motionMark, '');
        entry.target.setAttribute(visibleMark, '');
      } else {
        entry.target.removeAttribute(visibleMark);
      }
    }
  });
  return shared;
}

/** Watches one card element; answers its clean-up (nothing without an element or without intersection observation). */
export function observeWorkspaceCardMotion(element: Element | null): (() => void) | undefined {
  if (!element) return undefined;
  if (typeof IntersectionObserver !== 'function') {
    element.setAttribute(motionMark, '');
    element.setAttribute(visibleMark, '');
    return undefined;
  }
  const watcher = observer();
  watcher.observe(element);
  return () => {
    watcher.unobserve(element);
    element.removeAttribute(motionMark);
    element.removeAttribute(visibleMark);
  };
}
