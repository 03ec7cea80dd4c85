import type { GuideRect } from './placeGuidePanel';

// Layout readings of the spotlight, in one place so the tracking loop stays readable.

export function rectOf(element: Element): GuideRect {
  const rect = element.getBoundingClientRect();
  return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}

export function sameRect(a: GuideRect | null, b: GuideRect | null): boolean {
  return a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
}

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

export interface PanelMeasure {
  /** The panel's full content height. */
  height: number;
  minHeight: number;
}

/** Before the panel can be measured. */
export const unmeasuredPanel: PanelMeasure = { height: 320, minHeight: 224 };

/**
 * The panel's heights: its chrome is the inner spacing and borders at top and bottom, the
 * footer (52 px without one) and 8 px; its content is the content block (else the copy's
 * scroll height, else 220 px) plus the chrome; its least height the chrome and 120 px.
 */
export function measurePanel(panel: HTMLElement | null, content: HTMLElement | null, copy: HTMLElement | null, footer: HTMLElement | null): PanelMeasure {
  if (!panel) return unmeasuredPanel;
  const style = getComputedStyle(panel);
  const footerHeight = footer ? footer.getBoundingClientRect().height : 52;
  const chrome =
    pixels(style.paddingTop) + pixels(style.paddingBottom) + pixels(style.borderTopWidth) + pixels(style.borderBottomWidth) + footerHeight + 8;
  const contentHeight = content ? content.getBoundingClientRect().height : copy ? copy.scrollHeight : 220;
  return { height: contentHeight + chrome, minHeight: chrome + 120 };
}
