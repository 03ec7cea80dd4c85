import { isPlainRecord } from '../../model';
import { localStorageSource, storageSlot } from './webStorageSlots';

/** How the plan board splits its width between the plans and the timeline. */
export interface PlanLayout {
  /** Share of the plans, 0.25 to 0.75. */
  ratio: number;
  /** The user dragged the split. */
  manual: boolean;
}

export interface DevicePreferenceValues {
  reducedEffects: boolean;
  cardFloating: boolean;
  cardFloatingOverride: boolean | null;
  cardLighting: boolean | null;
  planLayout: PlanLayout;
  theme: string | null;
}

export type DevicePreferenceKey = keyof DevicePreferenceValues;

/** Texts of a key's legacy local-storage slots, one per slot (null where the slot is empty). */
export type LegacyStrings = (string | null)[];

export type Decoded<T> = { ok: true; value: T } | { ok: false };

export interface DevicePreferenceDescriptor<T> {
  fallback: T;
  /** Legacy local-storage keys from which the value was first taken. */
  sources: readonly string[];
  decode(strings: LegacyStrings): Decoded<T>;
  valid(value: unknown): value is T;
}

export type DevicePreferenceTable = { [K in DevicePreferenceKey]: DevicePreferenceDescriptor<DevicePreferenceValues[K]> };

const ok = <T>(value: T): Decoded<T> => ({ ok: true, value });
const invalid = { ok: false } as const;

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isOptionalBoolean(value: unknown): value is boolean | null {
  return value === null || typeof value === 'boolean';
}

function isPlanLayout(value: unknown): value is PlanLayout {
  if (!isPlainRecord(value)) return false;
  const { ratio, manual } = value as Partial<PlanLayout>;
  return typeof ratio === 'number' && ratio >= 0.25 && ratio <= 0.75 && typeof manual === 'boolean';
}

// The theme ids the theme registry knows; it sits above storage and installs the check.
let knownThemeId: ((id: string) => boolean) | null = null;

/**
 * Installs the test of known theme ids (registered or personal). Until one is installed no
 * theme id counts as valid. Answers the function that removes it again.
 */
export function registerThemeIdCheck(check: (id: string) => boolean): () => void {
  knownThemeId = check;
  return () => {
    if (knownThemeId === check) knownThemeId = null;
  };
}

function isThemeChoice(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && knownThemeId !== null && knownThemeId(value));
}

const defaultPlanLayout: PlanLayout = Object.freeze({ ratio: 0.6, manual: false });

/** Every device preference with its fallback, legacy sources, decoding and validity test, in refresh order. */
export const devicePreferenceTable: DevicePreferenceTable = {
  reducedEffects: {
    fallback: false,
    sources: ['vantile-reduce-effects'],
    decode: ([text]) => (text === null ? ok(false) : text === 'true' ? ok(true) : text === 'false' ? ok(false) : invalid),
    valid: isBoolean,
  },
  cardFloating: {
    fallback: true,
    sources: ['vantile-desktop-card-float'],
    decode: ([text]) => (text === null || text === 'on' ? ok(true) : text === 'off' ? ok(false) : invalid),
    valid: isBoolean,
  },
  cardFloatingOverride: { fallback: null, sources: [], decode: () => ok(null), valid: isOptionalBoolean },
  cardLighting: { fallback: null, sources: [], decode: () => ok(null), valid: isOptionalBoolean },
  planLayout: {
    fallback: defaultPlanLayout,
    sources: ['vantile-plan-split', 'vantile-plan-split-manual'],
    decode: ([ratioText, manualText]) => {
      const ratio = ratioText === null ? defaultPlanLayout.ratio : Number(ratioText);
      if (manualText !== null && manualText !== 'true' && manualText !== 'false') return invalid;
      const layout = { ratio, manual: ratioText !== null && manualText === 'true' };
      return isPlanLayout(layout) ? ok(layout) : invalid;
    },
    valid: isPlanLayout,
  },
  theme: {
    fallback: null,
    sources: ['vantile-ui-theme'],
    decode: ([text]) => (text === null ? ok(null) : isThemeChoice(text) ? ok(text) : invalid),
    valid: isThemeChoice,
  },
};

export const devicePreferenceKeys = Object.keys(devicePreferenceTable) as DevicePreferenceKey[];

/** The texts of a key's legacy slots, or null when one of them cannot be read. */
export function readLegacyStrings(descriptor: DevicePreferenceDescriptor<unknown>): LegacyStrings | null {
  const strings: LegacyStrings = [];
  for (const key of descriptor.sources) {
    const read = storageSlot(localStorageSource, key).read();
    if (read.status === 'unavailable') return null;
    strings.push(read.value);
  }
  return strings;
}
