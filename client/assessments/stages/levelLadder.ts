/** The levels the questions are written for, easiest first (for memory: the anchor level of each step). */
export const levelLadder = [12, 22, 36, 50, 64, 78, 88, 96] as const;

export type LadderLevel = (typeof levelLadder)[number];
