// The days a timeline slot can be given in its plan's period, as the schedule dialog offers them.
import { addLocalDays, localDateKey, planPeriod, type Plan } from '../../model';
import type { PickerOption } from '../../frame/ui';

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The day choices of a plan: the dates of a dated plan's period, or the days of a repeating one; "--" first but for day plans. */
export function scheduleDayOptions(plan: Pick<Plan, 'scope' | 'period' | 'anchor' | 'createdAt'>, now: number): PickerOption[] {
  const options: PickerOption[] = [];
  if (plan.scope === 'once') {
    const bounds = planPeriod(plan, now);
    for (let day = bounds.start; day < bounds.end; day = addLocalDays(day, 1)) {
      const key = localDateKey(day);
      options.push({ value: key, label: key.slice(5).replace('-', ' / ') });
    }
  } else if (plan.period === 'week') {
    weekdays.forEach((label, index) => options.push({ value: String(index + 1), label }));
  } else if (plan.period === 'month') {
    for (let day = 1; day <= 31; day += 1) options.push({ value: String(day), label: `${day}日` });
  } else {
    options.push({ value: '1', label: '本日' });
  }
  return plan.period === 'day' ? options : [{ value: '', label: '--' }, ...options];
}

/** The day a slot not placed yet starts on: none for week and month plans, the one day of a day plan. */
export function defaultScheduleDay(plan: Pick<Plan, 'period'>, options: readonly PickerOption[]): string {
  return plan.period === 'day' ? (options[0]?.value ?? '') : '';
}
