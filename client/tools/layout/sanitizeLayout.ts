// Any value an editor sends turned into a complete layout record: choices only from their
// options, numbers only from finite numbers or decimal texts, clamped into their ranges, and
// every other field at its default.
import { defaultLayout, isChoiceControl, layoutControlIndex, type LayoutAbility, type LayoutRecord } from './layoutControls';

const presets: readonly LayoutAbility[] = ['sidebar', 'float', 'arc'];
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number, or the number a non-blank decimal text reads as; else undefined. */
export function layoutNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !decimalText.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

function own(fields: object, key: string): unknown {
  return Object.hasOwn(fields, key) ? (fields as Record<string, unknown>)[key] : undefined;
}

export function sanitizeLayout(value: unknown): LayoutRecord {
  const layout: LayoutRecord = { ...defaultLayout };
  const fields = typeof value === 'object' && value !== null ? value : {};
  const target = layout as unknown as Record<string, unknown>;
  for (const [key, control] of layoutControlIndex) {
    const incoming = own(fields, key);
    if (isChoiceControl(control)) {
      if (control.options.some(([option]) => option === incoming)) target[key] = incoming;
    } else {
      const number = layoutNumber(incoming);
      if (number !== undefined) target[key] = Math.min(control.max, Math.max(control.min, number));
    }
  }
  const guides = own(fields, 'showGuides');
  layout.showGuides = typeof guides === 'boolean' ? guides : true;
  const preset = own(fields, 'preset');
  layout.preset = presets.includes(preset as LayoutAbility) ? (preset as LayoutAbility) : 'sidebar';
  return layout;
}
