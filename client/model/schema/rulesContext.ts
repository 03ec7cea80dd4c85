/** The width of a text in wide glyphs (the width of one Han character). */
export type TextMeasurer = (text: string) => number;

/**
 * The outside facts a rule may read. Rules take the time from here, never from the clock,
 * and measure texts with the caller's measurer (they estimate widths from the characters
 * without one).
 */
export interface RulesContext {
  /** Current time in epoch milliseconds. */
  readonly now: number;
  readonly measureText?: TextMeasurer;
}

export function rulesContext(now: number, measureText?: TextMeasurer): RulesContext {
  return measureText ? { now, measureText } : { now };
}
