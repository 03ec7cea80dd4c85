import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';
import { legacyDialogs } from '../entry/dialogCompat';

/**
 * On a host whose dialogs go through the fallback, the element is rendered at the end of the
 * body (the fallback's stacking needs it there); elsewhere it is rendered in place.
 */
export function portalToBody(element: ReactNode): ReactNode {
  return legacyDialogs ? createPortal(element, document.body) : element;
}
