// The wording of a timeline slot: where in its plan's period it lies and at what time.
import { dateKeyTime, type Plan, type PlanPeriod, type TimelineSlot } from '../../model';

type LabelPlan = Pick<Plan, 'period' | 'scope'>;
type LabelSlot = Pick<TimelineSlot, 'day' | 'time' | 'configured'>;

const periodWords: Record<PlanPeriod, { zh: string; en: string }> = {
  day: { zh: '本日', en: 'Today' },
  week: { zh: '本周', en: 'This week' },
  month: { zh: '本月', en: 'This month' },
};

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const englishWeekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const isEnglish = (locale: string | undefined) => locale === 'en' || locale?.startsWith('en-') === true;

function datePart(plan: LabelPlan, day: string, english: boolean): string {
  if (plan.scope === 'once') {
    if (!english) return `${day.slice(5, 7)}月${day.slice(8, 10)}日`;
    const midnight = dateKeyTime(day);
    if (Number.isNaN(midnight)) return day;
    return new Date(midnight + 12 * 3_600_000).toLocaleDateString('en', { month: 'short', day: 'numeric' });
  }
  if (plan.period === 'week') return (english ? englishWeekdays : weekdays)[Number(day) - 1] ?? '';
  if (plan.period === 'month') return english ? `Day ${day} of each month` : `每月${day}日`;
  return '';
}

/** "周三 21:30", "每月31日", "08:00", "05月12日 08:00", or the period word of a slot not placed yet. */
export function slotLabel(plan: LabelPlan, slot: LabelSlot, locale?: string): string {
  const english = isEnglish(locale);
  const base = periodWords[plan.period][english ? 'en' : 'zh'];
  if (slot.configured === false || slot.day === '') return base;
  const text = [datePart(plan, slot.day, english), slot.time].filter((part) => part !== '').join(' ');
  return text === '' ? base : text;
}

/** A slot's heading: a dated plan's label that starts with its date shows it as MM/DD. */
export function slotHeadingLabel(plan: LabelPlan, label: string): string {
  if (plan.scope !== 'once' || !/^\d{2}月\d{2}日/.test(label)) return label;
  return label.replace('月', '/').replace('日', '');
}
