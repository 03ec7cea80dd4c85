// What the number keypad's keys do to the field's text, and the bounds a number field reads
// from its properties.
import { inRangeOnStep } from './inRangeOnStep';

export const defaultNumberMaxLength = 24;

export interface NumberBounds {
  min: number;
  max: number;
  /** NaN for "any" (or anything that is not a number). */
  step: number;
}

function bound(value: unknown, absent: number): number {
  if (value === undefined || value === null || value === '') return absent;
  const number = Number(value);
  return Number.isNaN(number) ? absent : number;
}

export function numberBounds(min: unknown, max: unknown, step: unknown): NumberBounds {
  return {
    min: bound(min, Number.NEGATIVE_INFINITY),
    max: bound(max, Number.POSITIVE_INFINITY),
    step: step === undefined || step === null || step === '' ? 1 : Number(step),
  };
}

/** The text an emptied field falls back to: "0" when empty values are not allowed and 0 fits. */
export function numberFallback(bounds: NumberBounds, allowEmpty: boolean): string {
  return !allowEmpty && inRangeOnStep(0, bounds.min, bounds.max, bounds.step) ? '0' : '';
}

/** Whether the keypad offers a decimal point: for the step "any" or a step that is a fraction. */
export function offersDecimalPoint(step: unknown): boolean {
  if (step === 'any') return true;
  const number = Number(step);
  return Number.isFinite(number) && !Number.isInteger(number);
}

export function isNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** The text after a keypad key; "fresh" means the field was just opened and the next digit replaces it. */
export function keypadText(text: string, key: string, fresh: boolean): string {
  if (key === '清空') return '';
  if (key === '退格') return text.slice(0, -1);
  if (key === '±') return text.startsWith('-') ? text.slice(1) : `-${text}`;
  if (fresh) return key;
  if (key !== '.' && text === '0') return key;
  if (key !== '.' && text === '-0') return `-${key}`;
  return text + key;
}

function decimals(value: number): number {
  const text = String(value);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The text after an arrow key: one step up or down from the current number, kept in bounds. */
export function steppedText(text: string, direction: 1 | -1, bounds: NumberBounds): string {
  const current = isNumberText(text) ? Number(text) : 0;
  const step = Number.isFinite(bounds.step) && bounds.step > 0 ? bounds.step : 1;
  // Rounded to the decimals of the step and the number, so 0.1 + 0.2 reads 0.3.
  const places = Math.min(20, Math.max(decimals(current), decimals(step)));
  const next = Number((current + direction * step).toFixed(places));
  return String(Math.min(bounds.max, Math.max(bounds.min, next)));
}
