// The seeded material of the body, focus and cognition assessments: a linear congruential
// generator and a Fisher–Yates shuffle over it, so the same question at the same level always
// shows the same material.

const multiplier = 1664525;
const increment = 1013904223;
const modulus = 2 ** 32;

/** A draw: the next number in [0, 1). */
export type Draw = () => number;

/** A generator whose state starts at the seed (taken as an unsigned 32-bit number). */
export function seededDraw(seed: number): Draw {
  let state = seed >>> 0;
  return () => {
    // The product's low 32 bits plus the increment, reduced to an unsigned 32-bit state.
    state = (Math.imul(state, multiplier) + increment) >>> 0;
    return state / modulus;
  };
}

/** A shuffled copy: from the last position down to 1, position i trades with floor(draw × (i + 1)). */
export function seededShuffle<T>(items: readonly T[], draw: Draw): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(draw() * (i + 1));
    const held = copy[i];
    copy[i] = copy[j];
    copy[j] = held;
  }
  return copy;
}
