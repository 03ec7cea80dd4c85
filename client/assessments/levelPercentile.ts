// The reference population of the starting levels: a normal curve with mean 50 and deviation
// 17, sampled at the midpoints of 1000 steps of 0.1 between 0 and 100.

const mean = 50;
const deviation = 17;
const sampleCount = 1000;

function weight(x: number): number {
  const z = (x - mean) / deviation;
  return Math.exp(-0.5 * z * z);
}

const samples: readonly number[] = Array.from({ length: sampleCount }, (_, s) => (s + 0.5) / 10);
const weights: readonly number[] = samples.map(weight);
const totalWeight = weights.reduce((sum, w) => sum + w, 0);

/**
 * The share in percent, with one decimal, of the reference population below `level`
 * (50 → 50, 60 → 72.3, 100 → 100).
 */
export function levelPercentile(level: number): number {
  let below = 0;
  for (let s = 0; s < sampleCount; s += 1) {
    if (samples[s] < level) below += weights[s];
  }
  return Math.floor((1000 * below) / totalWeight + 0.5) / 10;
}
