// Times whole-save validation on a save at the scale of the collection limits and prints
// the median of several runs. Usage: npm run bench:model [-- runs]
import { performance } from 'node:perf_hooks';
import { loadSchemaCompiler, validateSave } from '../client/model';
import { largeSave } from '../client/model/testing/largeSave';
import { measure } from './stats';
import { checksNow } from '../client/model/testing/checks';

const runs = Math.max(1, Number(process.argv[2] ?? 15));
// The generated parsers, as a running app has them once the validator's compiler has loaded.
await loadSchemaCompiler();

// Three warm-up runs, so that the generated parsers are optimised as in a running app.
function measureValidation(label: string, run: () => unknown): void {
  measure(label, run, runs, 3);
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
const parsed = validateSave(save, checksNow());

measureValidation('validateSave of the whole save (load, import)', () => validateSave(save, checksNow()));
measureValidation('validateSave of a change (retained history, one appended entry)', () => validateSave(change, checksNow(), retainedIds));
measureValidation('validateSave of a parsed document (history parsed in slices)', () => validateSave(save, checksNow(), retainedIds, parsed));
