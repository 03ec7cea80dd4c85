// When the save needs its calendar brought up to date (the last day record is not today, or
// timeline notices are due), and the one-at-a-time runner that does it. A run starts only for
// a key it has not run for yet, so a notice that stays due after a run cannot start a loop of
// runs; a key that changes while a run is under way is taken up once that run has ended.
import { localDateKey, timelineReminders, type SaveDocument } from '../../model';

/** The key of the maintenance the save needs now, or null when it needs none. */
export function calendarUpkeepKey(save: SaveDocument, now: number): string | null {
  const today = localDateKey(now);
  const lastDay = save.days.length > 0 ? save.days[save.days.length - 1].date : '';
  const notices = timelineReminders(save, now).notices;
  if (lastDay === today && notices.length === 0) return null;
  return JSON.stringify([today, lastDay, notices.map((notice) => notice.id)]);
}

export interface CalendarUpkeep {
  /** Asks for maintenance under a key (null: none needed now). */
  request(key: string | null): void;
  /** Drops a waiting request; a run under way finishes. */
  stop(): void;
}

export function createCalendarUpkeep(maintain: () => Promise<void>, failed: (error: unknown) => void): CalendarUpkeep {
  let lastKey: string | null = null;
  let running = false;
  let wanted: string | null = null;
  let stopped = false;

  const run = (key: string) => {
    running = true;
    lastKey = key;
    maintain()
      .catch((error: unknown) => {
        if (!stopped) failed(error);
      })
      .finally(() => {
        running = false;
        const next = wanted;
        wanted = null;
        if (!stopped && next !== null && next !== lastKey) run(next);
      });
  };

  return {
    request(key) {
      if (stopped) return;
      if (running) {
        wanted = key;
        return;
      }
      if (key !== null && key !== lastKey) run(key);
    },
    stop() {
      stopped = true;
      wanted = null;
    },
  };
}
