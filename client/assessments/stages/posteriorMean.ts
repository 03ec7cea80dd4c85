// The level estimate the assessments share: the weights of the levels 0..99 from a posterior
// given as its logarithm (taken relative to its largest value, so long runs of answers never
// underflow), and their mean.

/** The posterior weights of the levels 0..99, summing to 1. */
export function posteriorWeights(logPosterior: (level: number) => number): number[] {
  const logs = Array.from({ length: 100 }, (_, level) => logPosterior(level));
  const top = Math.max(...logs);
  const weights = logs.map((log) => Math.exp(log - top));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => weight / total);
}

/** The mean level of posterior weights. */
export function weightedMean(weights: readonly number[]): number {
  return weights.reduce((sum, weight, level) => sum + weight * level, 0);
}

/** The posterior mean of the level over 0..99. */
export function posteriorMean(logPosterior: (level: number) => number): number {
  return weightedMean(posteriorWeights(logPosterior));
}

/** The nearest whole number, halves upwards. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
