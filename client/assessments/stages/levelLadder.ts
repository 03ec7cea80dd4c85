/** The levels the body, focus and cognition questions are written for, easiest first. */
export const levelLadder = [12, 22, 36, 50, 64, 78, 88, 96] as const;

export type LadderLevel = (typeof levelLadder)[number];
