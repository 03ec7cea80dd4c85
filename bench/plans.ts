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
import { scopedPlan } from '../client/model/testing/planSave';

const runs = Math.max(1, Number(process.argv[2] ?? 9));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(label: string, run: () => unknown): void {
  for (let index = 0; index < 2; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  console.log(`${label}: median ${median(times).toFixed(1)} ms (${runs} runs, ${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)} ms)`);
}

const save = largeSave({ entries: 100_000, cards: 10_000 });
const cards = save.cards.slice(0, 10);
// Twenty scoped plans of every length with timelines, started at the save's creation.
for (let index = 0; index < 20; index += 1) {
  const period = (['day', 'week', 'month'] as const)[index % 3];
  save.plans.push(
    scopedPlan({
      id: `plan-${index}`,
      period,
      scope: 'repeat',
      anchor: save.days[0].date,
      createdAt: save.createdAt,
      startsAt: save.createdAt,
      cards: cards.map((card) => ({ id: card.id, target: 3 })),
      timeline: true,
      slots: cards.map((card, slot) => ({ id: `slot-${index}-${slot}`, cardId: card.id, day: '1', time: `${String(6 + slot).padStart(2, '0')}:${String(index).padStart(2, '0')}`, minutes: 0, configured: true })),
    }),
  );
}
const now = Date.parse(`${save.days[save.days.length - 1].date}T20:00:00`);
const first: SaveDocument = structuredClone(save);
const started = performance.now();
advanceCalendar(first, now);
console.log(
  `first pass: ${(performance.now() - started).toFixed(0)} ms, ${first.planCycles.length} cycles, ${first.days.length} days, ${first.messages.length} notices`,
);

measure('advanceCalendar on an up-to-date save', () => advanceCalendar(first, now));
const frozen = withFrozenEntries(first);
measure('timelineReminders, no cache', () => timelineReminders(frozen, now, false));
measure('todayTimeline', () => todayTimeline(frozen, now, todayProgress(frozen, now)));
measure('planLevel, no cache', () => planLevel({ ...frozen }, now));
