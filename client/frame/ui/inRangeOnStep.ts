const stepTolerance = 0.0000001;

/** Whether a number lies within its bounds and on its step (counted from min, else from 0). */
export function inRangeOnStep(value: number, min: number, max: number, step: number): boolean {
  if (!Number.isFinite(value) || value < min || value > max) return false;
  if (!Number.isFinite(step) || step <= 0) return true;
  const base = Number.isFinite(min) ? min : 0;
  const steps = (value - base) / step;
  return Math.abs(steps - Math.round(steps)) <= stepTolerance;
}
