import {
  equippedEffects,
  experienceLimits,
  statusLimits,
  statusName,
  type Attribute,
  type HistoryEntry,
  type SaveDocument,
  type SettlementLine,
} from '../../model';

// What the settlement view shows of one history entry: a bar per rewarded ability in a slot, a
// bar per equipped status and existing custom value, and the lines of the calculation.

export interface ExperienceRow {
  attribute: Attribute;
  line: SettlementLine;
  dailyReached: boolean;
}

export interface ValueRow {
  line: SettlementLine;
  name: string;
  min: number | null;
  max: number | null;
}

export interface SettlementRows {
  experience: ExperienceRow[];
  values: ValueRow[];
  details: string[];
}

const signed = (value: number) => `${value >= 0 ? '+' : ''}${Math.round(value)}`;

/**
 * The rows of an entry over the save it is shown with. A preview is not in the save yet, so its
 * own gain counts toward the daily limit; a recorded entry's gain is already in the save.
 */
export function settlementRows(s: SaveDocument, entry: HistoryEntry, recorded: boolean): SettlementRows {
  const experience: ExperienceRow[] = [];
  for (const line of entry.rewards) {
    const attribute = s.attributes.find((candidate) => candidate.id === line.id);
    if (!attribute || attribute.slot < 0) continue;
    const today = Object.hasOwn(attribute.daily, entry.date) ? attribute.daily[entry.date] : 0;
    const reached = line.requested >= 0 && today + (recorded ? 0 : line.actual) >= experienceLimits.dailyExperience;
    experience.push({ attribute, line, dailyReached: reached });
  }

  const values: ValueRow[] = equippedEffects(s, entry.effects).map((line) => ({
    line,
    name: statusName(s, line.id),
    min: statusLimits.min,
    max: statusLimits.max,
  }));
  for (const line of entry.values) {
    const meter = s.meters.find((candidate) => candidate.id === line.id);
    if (meter) values.push({ line, name: meter.name, min: meter.min, max: meter.max });
  }

  const details = [
    `状态系数 ×${entry.coefficient.toFixed(2)} · 评价 ×${entry.rating}`,
    ...experience.map(({ line }) => `${line.name}：计算${Math.round(line.requested)}，实际${signed(line.actual)}${line.reason ? ` · ${line.reason}` : ''}`),
    entry.counted ? '计为完成一次' : '只记录本次投入',
  ];
  return { experience, values, details };
}
