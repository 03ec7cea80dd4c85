import { attributeLimits } from '../model';

/** The step of the starting-level slider. */
export const levelSliderStep = 10;

/**
 * The scene of a level on the eleven-step ladder: level / 10 rounded, halves up (45 → 5,
 * 44 → 4). A level taken over from the save need not be a multiple of the slider's step.
 */
export function sceneIndex(level: number): number {
  const index = Math.floor(level / levelSliderStep + 0.5);
  return Math.min(attributeLimits.maxLevel / levelSliderStep, Math.max(0, index));
}
