// Times the calendar work that runs before every write, and the plan views the screens
// read, on a save at the scale of the collection limits. Prints the median of several
// runs. Usage: npm run bench:plans [-- runs]
import { performance } from 'node:perf_hooks';
import {
  advanceCalendar,
  planLevel,
  timelineReminders,
  todayProgress,
  todayTimeline,
  withFrozenEntries,
  type SaveDocument,
} from '../client/model';
import { largeSave } from '../client/model/testing/largeSave';
import { timelinePlans } from '../client/model/testing/planSave';
import { measure } from './stats';

const runs = Math.max(1, Number(process.argv[2] ?? 9));

function measurePlans(label: string, run: () => unknown): void {
  measure(label, run, runs, 2);
}

const save = largeSave({ entries: 100_000, cards: 10_000 });
// Twenty scoped plans of every length with timelines, started at the save's creation.
save.plans.push(...timelinePlans(save, 20));
const now = Date.parse(`${save.days[save.days.length - 1].date}T20:00:00`);
const first: SaveDocument = structuredClone(save);
const started = performance.now();
advanceCalendar(first, now);
console.log(
  `first pass: ${(performance.now() - started).toFixed(0)} ms, ${first.planCycles.length} cycles, ${first.days.length} days, ${first.messages.length} notices`,
);

measurePlans('advanceCalendar on an up-to-date save', () => advanceCalendar(first, now));
const frozen = withFrozenEntries(first);
measurePlans('timelineReminders, no cache', () => timelineReminders(frozen, now, false));
measurePlans('todayTimeline', () => todayTimeline(frozen, now, todayProgress(frozen, now)));
measurePlans('planLevel, no cache', () => planLevel({ ...frozen }, now));
