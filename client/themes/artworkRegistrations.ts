// The artwork registration config: per theme and slot a scale-and-offset registration, used
// where a theme gives no skin placement. Replaced as a whole by each successful load.
import type { ArtworkRegistration } from './themeDefaultsTypes';
import { getThemeDefaults } from './themeDefaults';
import { artworkRegistrationSlots, emptyMap, ownValue, themeIdPattern, type ArtworkSlot } from './themeTables';

export interface ArtworkRegistrationConfig {
  schema: 1;
  themes: Record<string, Partial<Record<ArtworkSlot, ArtworkRegistration>>>;
}

export const defaultArtworkRegistration: Readonly<ArtworkRegistration> = Object.freeze({
  scale: 1,
  x: 0,
  y: 0,
  cx: 0.5,
  cy: 0.5,
  bleed: true,
});

export const defaultArtworkRegistrations: Readonly<ArtworkRegistrationConfig> = Object.freeze({ schema: 1, themes: {} });

export const maxArtworkRegistrationText = 100_000;

type SlotRegistrations = Record<string, ArtworkRegistration>;

let config: Record<string, SlotRegistrations> = emptyMap();
let revision = 0;
const listeners = new Set<() => void>();

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh registration from a checked value. */
export function checkArtworkRegistration(value: unknown): ArtworkRegistration {
  if (!isObject(value) || typeof value.bleed !== 'boolean') throw new Error('Invalid artwork registration');
  const { scale, x, y, cx, cy } = value;
  const numbers = [scale, x, y, cx, cy];
  if (!numbers.every((item) => typeof item === 'number' && Number.isFinite(item))) throw new Error('Invalid artwork registration');
  const [s, dx, dy, px, py] = numbers as number[];
  if (s < 0.5 || s > 1.5 || Math.abs(dx) > 0.25 || Math.abs(dy) > 0.25 || px < 0 || px > 1 || py < 0 || py > 1) {
    throw new Error('Artwork registration is outside the preview limits');
  }
  return { scale: s, x: dx, y: dy, cx: px, cy: py, bleed: value.bleed };
}

/**
 * Checks a registration config given as JSON text and makes it the one in force; on any fault
 * it throws and the previous config stays.
 */
export function loadArtworkRegistrations(text: string): void {
  if (text.length > maxArtworkRegistrationText) throw new Error('Configuration is too large');
  const parsed: unknown = JSON.parse(text);
  if (!isObject(parsed) || parsed.schema !== 1 || !isObject(parsed.themes)) throw new Error('Unknown configuration format');
  const next = emptyMap<SlotRegistrations>();
  for (const themeId of Object.keys(parsed.themes)) {
    const entry = parsed.themes[themeId];
    if (!themeIdPattern.test(themeId) || !isObject(entry)) throw new Error('Unknown theme');
    const slots = emptyMap<ArtworkRegistration>();
    for (const slot of Object.keys(entry)) {
      if (!(artworkRegistrationSlots as readonly string[]).includes(slot)) throw new Error('Unknown slot');
      slots[slot] = Object.freeze(checkArtworkRegistration(entry[slot]));
    }
    next[themeId] = slots;
  }
  config = next;
  revision += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * The registration of a theme's slot, else that of its defaults' base, else the default one
 * (the same objects each time, so callers may compare them by identity).
 */
export function getArtworkRegistration(themeId: string, slot: ArtworkSlot): Readonly<ArtworkRegistration> {
  const own = ownValue(ownValue(config, themeId), slot);
  if (own) return own;
  const base = getThemeDefaults(themeId)?.base;
  const inherited = base === undefined ? undefined : ownValue(ownValue(config, base), slot);
  return inherited ?? defaultArtworkRegistration;
}

/** Whether a theme itself (not its base) has a registration for the slot. */
export function hasOwnArtworkRegistration(themeId: string, slot: ArtworkSlot): boolean {
  return ownValue(ownValue(config, themeId), slot) !== undefined;
}

export function artworkRegistrationRevision(): number {
  return revision;
}

export function subscribeArtworkRegistrations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
