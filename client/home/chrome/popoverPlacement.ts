// Where a menu popover opens. The home filter opens below the hand's new-card button, centred
// on it and inside the visual viewport by a margin that scales with the home; other menus open
// beside their trigger, vertically centred on it, and have no place once the trigger leaves the
// visual viewport.

export interface PopoverPlace {
  left: number;
  top: number;
  width?: number;
  maxHeight?: number;
}

export interface ViewportBox {
  /** Offset of the visual viewport in the layout viewport. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The widest the filter popover gets. */
const filterWidth = 104;
/** The largest unit of a filter popover outside the phone home. */
const filterUnitLimit = 480;
/** Distance of a side popover from its trigger, and its least distance from the viewport edge. */
const sideGap = 6;
const sideMargin = 8;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The filter popover below its anchor; `unit` is the home's unit, or nothing off the home. */
export function filterPlacement(anchor: Box, viewport: ViewportBox, unit?: number): PopoverPlace {
  const u = unit ?? Math.min(viewport.width, filterUnitLimit);
  const margin = 0.025 * u;
  const gap = 0.015 * u;
  const width = Math.min(viewport.width - 2 * margin, filterWidth);
  const top = anchor.bottom + gap;
  const centre = anchor.left + anchor.width / 2;
  const left = clamp(centre - width / 2, viewport.x + margin, viewport.x + viewport.width - margin - width);
  const maxHeight = Math.max(0, Math.min(viewport.y + viewport.height - top - margin, 0.85 * u));
  return { left, top, width, maxHeight };
}

/** A menu beside its trigger: to the right when it fits with room to spare, else to the left. */
export function sidePlacement(
  trigger: Box,
  popover: { width: number; height: number },
  viewport: ViewportBox,
): PopoverPlace | undefined {
  if (trigger.bottom < viewport.y || trigger.top > viewport.y + viewport.height) return undefined;
  const right = viewport.x + viewport.width;
  const fitsRight = trigger.right + sideGap + popover.width + sideMargin <= right;
  const left = clamp(
    fitsRight ? trigger.right + sideGap : trigger.left - sideGap - popover.width,
    viewport.x + sideMargin,
    right - sideMargin - popover.width,
  );
  const middle = trigger.top + trigger.height / 2;
  const top = clamp(middle - popover.height / 2, viewport.y + sideMargin, viewport.y + viewport.height - sideMargin - popover.height);
  return { left, top };
}

export function visualViewportBox(view: Window = window): ViewportBox {
  const visual = view.visualViewport;
  if (visual) return { x: visual.offsetLeft, y: visual.offsetTop, width: visual.width, height: visual.height };
  return { x: 0, y: 0, width: view.innerWidth, height: view.innerHeight };
}

function homeUnit(trigger: Element): number | undefined {
  const home = trigger.closest<HTMLElement>('.mobile-home');
  if (!home) return undefined;
  const value = Number.parseFloat(getComputedStyle(home).getPropertyValue('--home-unit'));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The filter's anchor: the new-card button of the trigger's control row or toolbar, else the trigger. */
function filterAnchor(trigger: Element): Element {
  const row = trigger.closest('.hand-controls, [role="toolbar"], .workspace-pane-tools');
  return row?.querySelector('[aria-label="新建卡牌"]') ?? trigger;
}

export function popoverPlacement(kind: string, trigger: Element, popover: HTMLElement): PopoverPlace | undefined {
  const viewport = visualViewportBox();
  if (kind === 'filter') return filterPlacement(filterAnchor(trigger).getBoundingClientRect(), viewport, homeUnit(trigger));
  const size = popover.getBoundingClientRect();
  return sidePlacement(trigger.getBoundingClientRect(), { width: size.width, height: size.height }, viewport);
}
