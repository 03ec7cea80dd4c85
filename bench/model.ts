// Times whole-save validation on a save at the scale of the collection limits and prints
// the median of several runs. Usage: npm run bench:model [-- runs]
import { performance } from 'node:perf_hooks';
import { validateSave } from '../client/model';
import { largeSave } from '../client/model/testing/largeSave';

const runs = Math.max(1, Number(process.argv[2] ?? 15));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(label: string, run: () => unknown): void {
  // Warm up so that the generated parsers are optimised, as they are in a running app.
  for (let index = 0; index < 3; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  const spread = `${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)}`;
  console.log(`${label}: median ${median(times).toFixed(1)} ms (${runs} runs, ${spread} ms)`);
}

const built = performance.now();
const save = largeSave({ entries: 100_000, cards: 10_000 });
console.log(
  `save: ${save.entries.length} entries, ${save.cards.length} cards, ${save.memos?.length ?? 0} notes, ` +
    `${save.days.length} days (built in ${(performance.now() - built).toFixed(0)} ms)`,
);

// The history that storage keeps between changes is validated once; a change then
// validates the rest of the save with the ids of the retained entries and only the
// entries it appends.
const retainedIds = new Set(save.entries.map((entry) => entry.id));
const change = { ...save, entries: save.entries.slice(-1).map((entry) => ({ ...entry, id: 'appended-entry' })) };
const parsed = validateSave(save);

measure('validateSave of the whole save (load, import)', () => validateSave(save));
measure('validateSave of a change (retained history, one appended entry)', () => validateSave(change, retainedIds));
measure('validateSave of a parsed document (history parsed in slices)', () => validateSave(save, retainedIds, parsed));
