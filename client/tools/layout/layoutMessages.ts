// The messages of the layout preview: the layout an outside editor sends from the parent window,
// taken from the page's own origin or the design tool's configured loopback origin only, and
// the ready message, announced to those same origins (never to any origin).
import { currentDeploymentProfile } from '../../frame/runtime/deployment';

export const layoutMessageTypes = {
  layout: 'vantile-layout-preview',
  ready: 'layout-preview-ready',
} as const;

/** What a layout message carries; the layout itself is checked by `sanitizeLayout`. */
export interface LayoutMessage {
  layout: unknown;
  white: unknown;
  expanded: unknown;
  theme: unknown;
}

/** The page's own origin and, outside live builds, the configured design tool origin. */
export function layoutPreviewOrigins(): string[] {
  const designTool = currentDeploymentProfile().designToolOrigin;
  const own = window.location.origin;
  return designTool && designTool !== own ? [own, designTool] : [own];
}

/** The layout message of an event from the parent window at an accepted origin; null otherwise. */
export function acceptLayoutMessage(event: MessageEvent, parent: Window | null): LayoutMessage | null {
  if (!parent || event.source !== parent || !layoutPreviewOrigins().includes(event.origin)) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== layoutMessageTypes.layout) return null;
  const { layout, white, expanded, theme } = data as Record<string, unknown>;
  return { layout, white, expanded, theme };
}

/** Tells the parent the preview listens: once to each accepted origin. */
export function announceLayoutPreview(parent: Window | null): void {
  if (!parent) return;
  for (const origin of layoutPreviewOrigins()) parent.postMessage({ type: layoutMessageTypes.ready }, origin);
}
