// The time zone the browser tests run in: the host's unless the environment names one, so a run
// can be made at any local hour (late evening, across midnight) whatever the machine's clock says.

const minutesPerDay = 24 * 60;

/**
 * The fixed-offset zone ("GMT-03:49") in which the local time at `now` is `time` ("HH:MM") and
 * the seconds of `now`. Offsets lie above -12:00 and up to +14:00, as the world's zones do.
 */
export function zoneAtLocalTime(time: string, now: Date): string {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!match) throw new Error(`E2E_LOCAL_TIME must be HH:MM (00:00 to 23:59), not "${time}"`);
  const wanted = Number(match[1]) * 60 + Number(match[2]);
  let offset = wanted - (now.getUTCHours() * 60 + now.getUTCMinutes());
  if (offset <= -12 * 60) offset += minutesPerDay;
  if (offset > 14 * 60) offset -= minutesPerDay;
  const size = Math.abs(offset);
  const hours = String(Math.floor(size / 60)).padStart(2, '0');
  const minutes = String(size % 60).padStart(2, '0');
  return `GMT${offset < 0 ? '-' : '+'}${hours}:${minutes}`;
}

/**
 * `E2E_TIMEZONE` names the zone (an IANA name such as "America/La_Paz", or a fixed offset such
 * as "GMT-03:49"); else `E2E_LOCAL_TIME=HH:MM` picks the fixed offset at which the run starts at
 * that local time; else the host's zone (undefined).
 */
export function testTimeZone(env: Record<string, string | undefined>, now: Date): string | undefined {
  if (env.E2E_TIMEZONE) return env.E2E_TIMEZONE;
  if (env.E2E_LOCAL_TIME) return zoneAtLocalTime(env.E2E_LOCAL_TIME, now);
  return undefined;
}
