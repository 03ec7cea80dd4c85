// How a row of today's plan to-do list reads: its checkbox label, its due times with the next
// one marked, and whether it says that a use still has no time.
import type { TimelineTask } from '../../model';
import { clockTime } from '../homeFormats';

export interface TaskTime {
  at: number;
  text: string;
  next: boolean;
}

export interface TaskTimes {
  times: TaskTime[];
  /** The line ends with "未安排时间". */
  unscheduled: boolean;
}

export function taskTimes(task: Pick<TimelineTask, 'times' | 'nextTime' | 'done'>): TaskTimes {
  const times = task.times.map((at) => ({ at, text: clockTime(at), next: at === task.nextTime }));
  return { times, unscheduled: times.length === 0 || (!task.done && task.nextTime === undefined) };
}

export function taskCheckLabel(task: Pick<TimelineTask, 'card' | 'done'>): string {
  if (task.done) return `已完成 ${task.card.name}`;
  return `${task.card.method === 'instant' ? '完成' : '开始'} ${task.card.name}`;
}
