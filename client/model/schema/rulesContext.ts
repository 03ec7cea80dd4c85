/** The outside facts a rule may read. Rules take the time from here, never from the clock. */
export interface RulesContext {
  /** Current time in epoch milliseconds. */
  readonly now: number;
}

export function rulesContext(now: number = Date.now()): RulesContext {
  return { now };
}
