// How much the screens move: the reduced-effects preference and the user's two card switches
// (floating and lighting) become three attributes on the root element, which the styles read.
// A flipped switch shows at once; its write to the device preferences follows in the
// background, one write at a time per switch.
import { readDevicePreference, subscribeDevicePreferences, writeDevicePreference } from '../../storage';

/** The two switches the user flips. */
export type MotionSwitchKey = 'cardFloatingOverride' | 'cardLighting';

interface PendingChoice {
  enabled: boolean;
}

// One set per page, never stored: the choice not yet confirmed by its write, and the last
// write of each switch, behind which the next one waits.
const pendingChoices = new Map<MotionSwitchKey, PendingChoice>();
const writeChains = new Map<MotionSwitchKey, Promise<void>>();
const motionListeners = new Set<() => void>();

/** The effective value of a switch: the pending choice, else the stored one, else the default. */
export function motionPreference(key: MotionSwitchKey): boolean {
  const pending = pendingChoices.get(key);
  if (pending) return pending.enabled;
  const stored = readDevicePreference(key).value;
  if (stored === true || stored === false) return stored;
  if (readDevicePreference('reducedEffects').value) return false;
  return key === 'cardLighting' ? true : readDevicePreference('cardFloating').value;
}

function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Writes the three root attributes, then tells every motion listener. */
export function applyMotionPreferences(): void {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.setAttribute('data-reduce-effects', flag(readDevicePreference('reducedEffects').value));
    root.setAttribute('data-card-floating', flag(motionPreference('cardFloatingOverride')));
    root.setAttribute('data-card-lighting', flag(motionPreference('cardLighting')));
  }
  for (const listener of [...motionListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the attributes from reaching the others.
    }
  }
}

/** Applies the preferences now and after every change of the device preferences; answers the stop. */
export function installMotionPreferences(): () => void {
  applyMotionPreferences();
  return subscribeDevicePreferences(applyMotionPreferences);
}

export function subscribeMotionPreferences(listener: () => void): () => void {
  motionListeners.add(listener);
  return () => {
    motionListeners.delete(listener);
  };
}

/**
 * Records the user's choice at once and stores it behind the switch's earlier writes. The
 * pending choice stays in force until the write made for exactly it answers "saved", so a
 * store that cannot write keeps the choice on screen for the rest of the run.
 */
export function setMotionPreference(key: MotionSwitchKey, enabled: boolean): Promise<void> {
  const choice: PendingChoice = { enabled };
  pendingChoices.set(key, choice);
  applyMotionPreferences();
  const previous = writeChains.get(key) ?? Promise.resolve();
  const write: Promise<void> = previous
    .then(() => writeDevicePreference(key, enabled))
    .then(
      (result) => {
        if (result === 'saved' && pendingChoices.get(key) === choice) pendingChoices.delete(key);
      },
      () => undefined,
    )
    .then(() => {
      if (writeChains.get(key) === write) writeChains.delete(key);
      applyMotionPreferences();
    });
  writeChains.set(key, write);
  return write;
}
