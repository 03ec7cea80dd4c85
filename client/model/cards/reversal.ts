import type { SettlementLine } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { meterBounds } from '../character/customValues';
import { experienceFloor } from '../character/levelCurve';
import { clamp } from '../character/statusLibrary';
import { cycleProgress } from '../plans/planProgress';
import { appendDueNotices } from '../plans/reminderNotices';

// Deleting a history entry takes back what its settlement applied, within today's bounds.
// Not taken back: a consumable card the entry used up, rest mode, the sleep day, the meters'
// precision and the first-action hint.

function storedChange(line: SettlementLine): number {
  return line.applied ?? line.actual;
}

/** Undoes and removes the entry; answers no when there is no such entry. */
export function reverseEntry(save: SaveDocument, entryId: string, now: number): boolean {
  // Recent records are the ones usually deleted: look from the end.
  let index = save.entries.length - 1;
  while (index >= 0 && save.entries[index].id !== entryId) index -= 1;
  if (index < 0) return false;
  const entry = save.entries[index];

  for (const line of entry.rewards) {
    const attribute = save.attributes.find((candidate) => candidate.id === line.id);
    if (!attribute || line.actual === 0) continue;
    attribute.earned = Math.max(experienceFloor(attribute), attribute.earned - line.actual);
    if (line.actual > 0) {
      const left = (attribute.daily[entry.date] ?? 0) - line.actual;
      if (left > 0) attribute.daily[entry.date] = left;
      else delete attribute.daily[entry.date];
    }
  }

  for (const line of [...entry.effects].reverse()) {
    const change = storedChange(line);
    if (change === 0 || !Object.hasOwn(save.states, line.id)) continue;
    const status = save.states[line.id];
    status.base = clamp(status.base - change);
  }

  for (const line of [...entry.values].reverse()) {
    const change = storedChange(line);
    const meter = save.meters.find((candidate) => candidate.id === line.id);
    if (change === 0 || !meter) continue;
    const { min, max } = meterBounds(meter);
    meter.value = Math.min(max, Math.max(min, meter.value - change));
  }

  const card = entry.counted ? save.cards.find((candidate) => candidate.id === entry.cardId) : undefined;
  if (card && card.count > 0 && entry.endedAt >= card.statsSince) {
    // The count holds the newest `count` counted entries since the reset; lower it only when
    // the deleted entry is among them.
    let passed = 0;
    for (let position = save.entries.length - 1; position >= 0 && passed < card.count; position -= 1) {
      const other = save.entries[position];
      if (other === entry) {
        card.count -= 1;
        break;
      }
      if (other.cardId === card.id && other.counted && other.endedAt >= card.statsSince) passed += 1;
    }
  }

  save.entries.splice(index, 1);

  if (entry.counted) {
    const plans = new Set(entry.plans);
    for (const cycle of save.planCycles) {
      if (cycle.doneAt === undefined || !plans.has(cycle.planId)) continue;
      if (entry.startedAt < cycle.startsAt || entry.startedAt >= cycle.end) continue;
      if (!cycleProgress(save, cycle).done) delete cycle.doneAt;
    }
  }

  appendDueNotices(save, now);
  return true;
}
