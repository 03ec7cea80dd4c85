// The level estimate the body, focus and cognition assessments share: the mean of the levels
// 0..99 weighted by a posterior given as its logarithm (taken relative to its largest value,
// so long runs of answers never underflow).

/** The posterior mean of the level over 0..99. */
export function posteriorMean(logPosterior: (level: number) => number): number {
  const logs = Array.from({ length: 100 }, (_, level) => logPosterior(level));
  const top = Math.max(...logs);
  let total = 0;
  let sum = 0;
  logs.forEach((log, level) => {
    const weight = Math.exp(log - top);
    total += weight;
    sum += weight * level;
  });
  return sum / total;
}

/** The nearest whole number, halves upwards. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
