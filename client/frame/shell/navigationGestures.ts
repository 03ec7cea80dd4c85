// The geometry of the phone's navigation gestures: the horizontal swipe between the
// workspace's two panels and the vertical pulls between the today page and the workspace.

export type WorkspacePanel = 'cards' | 'plans';
export type SlideDirection = 'forward' | 'back';
export type GestureStart = 'wait' | 'drop' | 'start';

/** A movement must pass this before a gesture takes it. */
export const gestureSlopPx = 10;
/** A panel swipe switches panels when it passes this. */
export const panelSwitchPx = 60;
/** A pull commits the page slide from this distance on. */
export const pullCommitPx = 80;
/** How long a settling panel or slide takes. */
export const settleMs = 360;

/** Whether a panel swipe starts, keeps waiting, or gives the pointer up to a vertical scroll. */
export function panelSwipeStart(dx: number, dy: number): GestureStart {
  const across = Math.abs(dx);
  const down = Math.abs(dy);
  if (down > gestureSlopPx && down > across) return 'drop';
  if (across > gestureSlopPx && across >= 1.2 * down) return 'start';
  return 'wait';
}

/** The track's offset in px: resisted past the edge, else the movement within the track width. */
export function panelSwipeOffset(panel: WorkspacePanel, dx: number, trackWidth: number): number {
  const pastEdge = panel === 'cards' ? dx > 0 : dx < 0;
  if (pastEdge) return dx * 0.12;
  return Math.max(-trackWidth, Math.min(trackWidth, dx));
}

/** The panel a finished swipe leaves the workspace on. */
export function panelAfterSwipe(panel: WorkspacePanel, dx: number): WorkspacePanel {
  if (panel === 'cards' && dx < -panelSwitchPx) return 'plans';
  if (panel === 'plans' && dx > panelSwitchPx) return 'cards';
  return panel;
}

/** Whether the pull from the workspace back to today starts, waits, or lets the pointer go. */
export function backPullStart(dx: number, dy: number): GestureStart {
  if (Math.abs(dx) > gestureSlopPx && Math.abs(dx) > Math.abs(dy)) return 'drop';
  if (dy < -gestureSlopPx) return 'drop';
  if (dy <= gestureSlopPx) return 'wait';
  return 'start';
}

export function pullCommits(distance: number): boolean {
  return distance >= pullCommitPx;
}

/** The "--page-slide-y" offsets of the two scenes while a slide of distance d runs. */
export function slideOffsets(direction: SlideDirection, distance: number, height: number): { home: number; workspace: number } {
  return direction === 'forward'
    ? { home: -distance, workspace: height - distance }
    : { home: distance - height, workspace: distance };
}

const panelSwipeBlockers = [
  'dialog',
  'input',
  'select',
  'textarea',
  '.category-wheel',
  '.workspace-tabs',
  '.workspace-categories',
  '.workspace-pane-tools',
  '.plan-source',
  '.plan-selectors',
  '.plan-goal-fields',
  '.plan-board-controls',
].join(',');

const backPullBlockers = [
  'dialog',
  'input',
  'select',
  'textarea',
  '.category-wheel',
  '.plan-source',
  '.plan-selectors',
  '.plan-goal-fields',
  '.plan-board-controls',
].join(',');

function insideAny(target: EventTarget | null, selectors: string): boolean {
  return target instanceof Element && target.closest(selectors) !== null;
}

/** Targets inside which a press never starts a panel swipe. */
export function blocksPanelSwipe(target: EventTarget | null): boolean {
  return insideAny(target, panelSwipeBlockers);
}

/** Targets inside which a press never starts the pull back to today. */
export function blocksBackPull(target: EventTarget | null): boolean {
  if (insideAny(target, backPullBlockers)) return true;
  const area = target instanceof Element ? target.closest('.workspace-scroll-area') : null;
  if (!area) return false;
  if (area.scrollTop > 1) return true;
  return ['plan-card-library', 'plan-card-categories', 'plan-goal-board'].some((name) => area.classList.contains(name));
}

/** The touch-action of a workspace scroll area, by the first rule that matches. */
export function scrollAreaTouchAction(element: Element, filter: string): string {
  const classes = element.classList;
  if (classes.contains('tasks') && filter === 'favorites') return 'pan-y';
  if (classes.contains('workspace-plans')) return element.querySelector('.plan-timeline') ? 'pan-y' : 'pan-x';
  if (classes.contains('plan-goal-board')) return 'none';
  if (classes.contains('plan-card-library') || classes.contains('plan-card-categories')) return 'pan-y';
  if (element.scrollTop <= 1) return 'pan-down';
  return 'pan-y';
}
