import type { PlanStat } from './planEntryText';

/** One statistic line: a label, a value and a unit; a value of more than five characters is marked long. */
export function PlanStatRow({ label, value, unit }: PlanStat) {
  return (
    <span className="plan-stat-row" data-long={value.length > 5 ? '' : undefined}>
      <span className="plan-stat-label">{label}</span>
      <strong className="plan-stat-value">{value}</strong>
      <span className="plan-stat-unit">{unit}</span>
    </span>
  );
}
