// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A device preference store in memory whose writes the test answers one by one.
const preferences = vi.hoisted(() => {
  const stored = new Map<string, unknown>();
  const listeners = new Set<() => void>();
  // Each write stays open until the test calls its answer function, which lets a test look at the
  // state between a tap and its confirmation.
  const writes: { key: string; value: unknown; answer: (result: string) => void }[] = [];
  return { stored, listeners, writes };
});

vi.mock('../../storage', () => ({
  readDevicePreference: (key: string) => {
    // Null for the two switches means the user has chosen nothing, so the effective value goes on
    // to reducedEffects and then to the default, which for floating is the older cardFloating.
    const fallbacks: Record<string, unknown> = { reducedEffects: false, cardFloating: true, cardFloatingOverride: null, cardLighting: null };
    return preferences.stored.has(key)
      ? { status: 'value', value: preferences.stored.get(key) }
      : { status: 'missing', value: fallbacks[key] };
  },
  writeDevicePreference: (key: string, value: unknown) =>
    new Promise<string>((resolve) => {
      preferences.writes.push({
        key,
        value,
        answer: (result) => {
          // Only "saved" changes the store; any other answer resolves the promise and leaves the
          // old value, as a store that could not write would.
          if (result === 'saved') preferences.stored.set(key, value);
          resolve(result);
        },
      });
    }),
  subscribeDevicePreferences: (listener: () => void) => {
    preferences.listeners.add(listener);
    return () => preferences.listeners.delete(listener);
  },
}));

const { installMotionPreferences, motionPreference, setMotionPreference, subscribeMotionPreferences } = await import('./motionPreferences');

function rootFlags() {
  const root = document.documentElement;
  return {
    reduce: root.getAttribute('data-reduce-effects'),
    floating: root.getAttribute('data-card-floating'),
    lighting: root.getAttribute('data-card-lighting'),
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so one turn carries a whole chain of
 * then steps to its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the oldest write waiting and lets its settling run. */
async function answerNextWrite(result: string) {
  // A write is started from a then callback, not during the tap itself, so it joins the queue only
  // after this turn. The settling after the answer lets the confirmed choice be dropped and the
  // switch's next write start.
  await settle();
  const write = preferences.writes.shift();
  if (!write) throw new Error('no write is waiting');
  write.answer(result);
  await settle();
  return write;
}

let stop: () => void;

// The store is emptied before installing, because installing writes the root attributes at once
// from what is stored.
beforeEach(() => {
  preferences.stored.clear();
  preferences.writes.length = 0;
  stop = installMotionPreferences();
});

afterEach(async () => {
  // Settle what a test left waiting, so no pending choice leaks into the next one.
  await settle();
  // The length is checked again after each answer, since settling one write can bring the next
  // write of the same switch into the queue.
  while (preferences.writes.length > 0) await answerNextWrite('saved');
  stop();
});

describe('effective switches and root attributes', () => {
  // The rows walk the order of precedence. Reduced effects alone turn both switches off, yet a
  // switch the user chose on stays on beside them. The older floating value counts only while the
  // override is null and effects are not reduced.
  it.each([
    { name: 'nothing stored', stored: {}, expected: { reduce: 'false', floating: 'true', lighting: 'true' } },
    { name: 'the older floating switch off', stored: { cardFloating: false }, expected: { reduce: 'false', floating: 'false', lighting: 'true' } },
    { name: 'reduced effects on', stored: { reducedEffects: true }, expected: { reduce: 'true', floating: 'false', lighting: 'false' } },
    {
      name: 'reduced effects on, both switches chosen on',
      stored: { reducedEffects: true, cardFloatingOverride: true, cardLighting: true },
      expected: { reduce: 'true', floating: 'true', lighting: 'true' },
    },
    { name: 'the user turned floating off', stored: { cardFloatingOverride: false }, expected: { reduce: 'false', floating: 'false', lighting: 'true' } },
  ])('$name', ({ stored, expected }) => {
    // Values go straight into the map, past the write queue, so the listeners must be called by
    // hand for the attributes to follow.
    for (const [key, value] of Object.entries(stored)) preferences.stored.set(key, value);
    for (const listener of preferences.listeners) listener();
    expect(rootFlags()).toEqual(expected);
  });

  it('follows the device preferences after a change from another page', () => {
    expect(rootFlags().lighting).toBe('true');
    preferences.stored.set('cardLighting', false);
    for (const listener of preferences.listeners) listener();
    expect(rootFlags().lighting).toBe('false');
  });

  it('stops following once uninstalled', () => {
    stop();
    preferences.stored.set('cardLighting', false);
    for (const listener of preferences.listeners) listener();
    expect(rootFlags().lighting).toBe('true');
    // Installs again so that the stop called after the test ends a live subscription.
    stop = installMotionPreferences();
  });
});

describe('flipping a switch', () => {
  it('shows the choice before the write and keeps it once stored', async () => {
    preferences.stored.set('reducedEffects', true);
    const heard = vi.fn();
    const unsubscribe = subscribeMotionPreferences(heard);
    // The promise is not awaited, because it settles only once the test answers the write;
    // awaiting it here would hang.
    void setMotionPreference('cardLighting', true);
    expect(motionPreference('cardLighting')).toBe(true);
    expect(rootFlags()).toMatchObject({ reduce: 'true', lighting: 'true' });
    expect(heard).toHaveBeenCalled();
    await answerNextWrite('saved');
    expect(preferences.stored.get('cardLighting')).toBe(true);
    expect(motionPreference('cardLighting')).toBe(true);
    unsubscribe();
  });

  // Neither answer removes the pending choice. The store still lacks the key, so the false read
  // below can only come from that pending choice.
  it.each(['unavailable', 'invalid'])('keeps the choice on screen when the write answers "%s"', async (result) => {
    void setMotionPreference('cardFloatingOverride', false);
    await answerNextWrite(result);
    expect(preferences.stored.has('cardFloatingOverride')).toBe(false);
    expect(motionPreference('cardFloatingOverride')).toBe(false);
    expect(rootFlags().floating).toBe('false');
  });

  it('writes two quick taps in their order, one after the other, and the later choice wins', async () => {
    void setMotionPreference('cardLighting', false);
    expect(rootFlags().lighting).toBe('false');
    void setMotionPreference('cardLighting', true);
    expect(rootFlags().lighting).toBe('true');
    // The second write waits for the first.
    await settle();
    // Both taps are already recorded, but only the first value has reached the store; the second
    // waits in the switch's chain.
    expect(preferences.writes.map((write) => write.value)).toEqual([false]);
    // The stored value is now false, but the pending entry belongs to the second tap. The finished
    // write compares objects, not values, and so leaves that entry alone.
    await answerNextWrite('saved');
    // The first write stored its value, but the newer choice stays in force.
    expect(motionPreference('cardLighting')).toBe(true);
    expect(preferences.writes.map((write) => write.value)).toEqual([true]);
    await answerNextWrite('saved');
    expect(preferences.stored.get('cardLighting')).toBe(true);
    expect(rootFlags().lighting).toBe('true');
  });

  it('lets a failed first write be followed by the second', async () => {
    void setMotionPreference('cardLighting', false);
    void setMotionPreference('cardLighting', true);
    // An answer other than "saved" still resolves the chain, so the second write starts as usual
    // and its own "saved" then clears the choice.
    await answerNextWrite('unavailable');
    await answerNextWrite('saved');
    expect(preferences.stored.get('cardLighting')).toBe(true);
    expect(motionPreference('cardLighting')).toBe(true);
  });

  it('writes the two switches independently', async () => {
    void setMotionPreference('cardLighting', false);
    void setMotionPreference('cardFloatingOverride', false);
    await settle();
    // Chains are kept per switch, so both writes are open together without either being answered.
    expect(preferences.writes.map((write) => write.key)).toEqual(['cardLighting', 'cardFloatingOverride']);
  });
});
