import { statusLimits } from '../schema/limits';
import type { SaveDocument } from '../schema/saveSchema';
import { sleepDayKey } from '../time/sleepDay';
import { currentStatusValue, equippedStatusKeys } from './statusLibrary';

// How the character's statuses scale the experience of an action: the mean of one term per
// equipped status, each within 0.8..1.2. An action keeps the coefficient of its start.

const { baseCoefficient, coefficientSpan, neutralCoefficient, stressPenalty, midpoint, max } = statusLimits;

/** 3x² - 2x³: a smooth rise from 0 to 1 over 0..1. */
export function smoothstep(x: number): number {
  return 3 * x * x - 2 * x * x * x;
}

function curvePosition(value: number, curve: 'high' | 'low' | 'peak' | undefined, optimum: number): number {
  if (curve === 'low') return 1 - value / max;
  if (curve === 'peak') {
    if (value === optimum) return 1;
    return value < optimum ? value / optimum : (max - value) / (max - optimum);
  }
  return value / max;
}

type CoefficientSave = Pick<SaveDocument, 'states' | 'sleepCycle'>;

function statusTerm(save: CoefficientSave, key: string, now: number): number {
  const status = save.states[key];
  const value = currentStatusValue(save, key, now);
  // Sleep only counts within the sleep day in which it was recorded.
  if (key === 'sleep' && save.sleepCycle !== sleepDayKey(now)) return neutralCoefficient;
  if (key === 'stress' && status.curve === undefined) {
    return neutralCoefficient - stressPenalty * smoothstep(Math.max(0, value - midpoint) / midpoint);
  }
  const position = curvePosition(value, status.curve, status.optimum ?? midpoint);
  return baseCoefficient + coefficientSpan * smoothstep(position);
}

/** The status coefficient now, from 0.8 to 1.2. */
export function statusCoefficient(save: CoefficientSave, now: number): number {
  const keys = equippedStatusKeys(save);
  if (keys.length === 0) return neutralCoefficient;
  const mean = keys.reduce((sum, key) => sum + statusTerm(save, key, now), 0) / keys.length;
  // Rounding of the mean must not step outside the range the action record accepts.
  return Math.min(baseCoefficient + coefficientSpan, Math.max(baseCoefficient, mean));
}
