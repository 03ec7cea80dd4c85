// When the Android app checks for a new package and sends its usage heartbeat. A check runs
// once a day, backing off 1, 5, 30 and 60 minutes after failures (60 at once when the update
// service asks for fewer requests), sooner when a "later" ends, and again at once when the
// connection comes back after a check failed for want of it. A heartbeat goes out at start,
// when the account or the UTC+8 date changes and after 24 h. Nothing runs while the page is
// hidden.

/** What a check answers: nothing for a success, or why to come back sooner. */
export type CheckOutcome = void | { remindAt: number } | 'network' | 'limited' | 'retry';

export interface CheckSchedulerConfig {
  now(): number;
  visible(): boolean;
  /** Only an explicit false holds a check back. */
  canCheck?(): boolean;
  check(): Promise<CheckOutcome>;
  heartbeat(): Promise<unknown>;
  usageSubject?(): string;
  usageDay?(): string;
}

export interface CheckScheduler {
  /** The first call runs at once (with a heartbeat); later calls do nothing. */
  start(): void;
  tick(): void;
  /** The connection came back. */
  online(): void;
}

export const dayMs = 86_400_000;
export const backOffMinutes: readonly number[] = [1, 5, 30, 60];
const lastStep = backOffMinutes.length - 1;

function isReminder(outcome: CheckOutcome): outcome is { remindAt: number } {
  return typeof outcome === 'object' && outcome !== null && typeof outcome.remindAt === 'number';
}

export function createCheckScheduler(config: CheckSchedulerConfig): CheckScheduler {
  let started = false;
  let lastCheck: number | null = null;
  let lastHeartbeat: number | null = null;
  let checking = false;
  let beating = false;
  let heartbeatDay: string | undefined;
  let heartbeatSubject: string | undefined;
  let step = 0;
  let interval = dayMs;
  let onlineSeen = false;
  let networkRetry = false;

  const settle = (outcome: CheckOutcome, startedAt: number, wasRetry: boolean) => {
    networkRetry = outcome === 'network' && !wasRetry;
    if (outcome === 'network' || outcome === 'limited' || outcome === 'retry') {
      if (outcome === 'limited') step = lastStep;
      interval = backOffMinutes[step] * 60_000;
      step = Math.min(step + 1, lastStep);
    } else {
      step = 0;
      interval = isReminder(outcome) ? Math.min(Math.max(0, outcome.remindAt - startedAt), dayMs) : dayMs;
    }
  };

  const run = (force: boolean) => {
    if (!config.visible()) return;
    const t = config.now();
    const usageDay = config.usageDay?.();
    const subject = config.usageSubject?.();
    const retryDue = networkRetry && onlineSeen;
    const checkDue = lastCheck === null || t < lastCheck || t - lastCheck >= interval || retryDue;
    if (checkDue && !checking && config.canCheck?.() !== false) {
      lastCheck = t;
      onlineSeen = false;
      checking = true;
      Promise.resolve()
        .then(() => config.check())
        .catch((): CheckOutcome => 'retry')
        .then((outcome) => {
          settle(outcome, t, retryDue);
          checking = false;
          if (onlineSeen && networkRetry) run(false);
        });
    }

    const heartbeatDue =
      force ||
      lastHeartbeat === null ||
      subject !== heartbeatSubject ||
      (usageDay !== undefined && usageDay !== heartbeatDay) ||
      t - lastHeartbeat >= dayMs ||
      t < lastHeartbeat;
    if (heartbeatDue && !beating) {
      lastHeartbeat = t;
      heartbeatDay = usageDay;
      heartbeatSubject = subject;
      beating = true;
      Promise.resolve()
        .then(() => config.heartbeat())
        .catch(() => undefined)
        .finally(() => {
          beating = false;
        });
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      run(true);
    },
    tick() {
      if (started) run(false);
    },
    online() {
      if (!started) return;
      onlineSeen = true;
      run(false);
    },
  };
}
