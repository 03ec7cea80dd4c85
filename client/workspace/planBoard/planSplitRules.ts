// The split of the phone layout between the plan pane and the card source pane: the plan
// pane's share of the height, its bounds, the keys of the divider and the fit to the content.

export const minSplit = 0.25;
export const maxSplit = 0.75;
export const splitKeyStep = 0.03;

export function clampSplit(ratio: number): number {
  return Math.min(maxSplit, Math.max(minSplit, ratio));
}

const share = (value: number) => String(Number(value.toFixed(4)));

/** The layout's rows: the plan pane, the divider, the source pane; both panes may shrink to nothing. */
export function splitRows(ratio: number): string {
  return `minmax(0, ${share(ratio)}fr) auto minmax(0, ${share(1 - ratio)}fr)`;
}

/** The divider handle's value: the share in whole percent. */
export function splitPercent(ratio: number): number {
  return Math.round(ratio * 100);
}

/** The share a key on the divider asks for, or nothing for other keys. */
export function splitForKey(key: string, ratio: number): number | null {
  if (key === 'ArrowUp') return ratio - splitKeyStep;
  if (key === 'ArrowDown') return ratio + splitKeyStep;
  if (key === 'Home') return minSplit;
  if (key === 'End') return maxSplit;
  return null;
}

export interface SplitFit {
  /** The layout's height less the divider's. */
  available: number;
  /** The plan pane's height with one row of entries. */
  needed: number;
  ratio: number;
}

/** The share that makes the plan pane just tall enough, or nothing when the current one is as good. */
export function fittedSplit({ available, needed, ratio }: SplitFit): number | null {
  if (!(available > 0)) return null;
  const target = clampSplit(needed / available);
  return Math.abs(target - ratio) > 0.002 ? target : null;
}

/** The rows of the guide's demo on phones: the plan pane at its share, at least its content's height with the timeline off. */
export function demoSplitRows(ratio: number, timeline: boolean): string {
  return `minmax(${timeline ? '0' : 'min-content'}, ${share(ratio)}fr) auto minmax(0, ${share(1 - ratio)}fr)`;
}
