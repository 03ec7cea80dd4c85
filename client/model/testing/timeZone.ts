/**
 * Runs `body` in the time zone `zone` (the process's zone, which dates follow at once);
 * `moveTo` switches to another zone while it runs. The zone of before is restored afterwards,
 * also when none was set.
 */
export function inTimeZone(zone: string, body: (moveTo: (next: string) => void) => void): void {
  const before = process.env.TZ;
  const moveTo = (next: string) => {
    process.env.TZ = next;
  };
  try {
    moveTo(zone);
    body(moveTo);
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
