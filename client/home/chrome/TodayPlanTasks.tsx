// Today's plan tasks: one row per plan and card with a box that starts the card (completes an
// instant one), its due times and its count. One row saves at a time.
import { useState } from 'react';
import { Check } from 'lucide-react';
import { startBlockReason } from '../../model';
import type { SaveDocument, TimelineTask } from '../../model';
import { Button, Message } from '../../frame/ui';
import { taskCheckLabel, taskTimes } from './todayTaskRows';
import './TodayPlanTasks.css';

/**
 * A start can report failure in two ways: through onError with its own text, or by throwing or
 * rejecting, which shows the general failure text. It may also return a plain value, since the
 * caller awaits the result either way.
 */
export type TodoStart = (cardId: string, onError: (message: string) => void) => Promise<unknown> | unknown;

export interface TodayPlanTasksProps {
  s: SaveDocument;
  now: number;
  tasks: readonly TimelineTask[];
  saving: boolean;
  start: TodoStart;
}

const failedText = '保存失败，请重试';

export function TodayPlanTasks({ s, now, tasks, saving, start }: TodayPlanTasksProps) {
  // Messages by task key. An empty string counts as no error, so a row is cleared by overwriting
  // its entry.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [savingKey, setSavingKey] = useState<string | null>(null);
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not the list is empty.
  if (tasks.length === 0) return <p className="plan-todo-empty">今天还没有计划任务。</p>;

  // Merges into the latest map instead of the one seen at render, so a message reported late
  // through onError leaves the other rows' messages in place.
  const setError = (key: string, message: string) => setErrors((current) => ({ ...current, [key]: message }));
  const run = async (task: TimelineTask) => {
    setError(task.key, '');
    setSavingKey(task.key);
    try {
      // A message given to onError stays if start then resolves. If start also rejects, the catch
      // below replaces it with the general text.
      await start(task.card.id, (message) => setError(task.key, message));
    } catch {
      setError(task.key, failedText);
    } finally {
      // Runs after success and failure alike; without it a failed start would leave every row
      // locked.
      setSavingKey(null);
    }
  };

  return (
    <ul className="plan-todo-list" aria-label="今日计划任务">
      {tasks.map((task) => {
        // An empty reason means that the card may start now. A finished row skips the check and so
        // shows no reason.
        const reason = task.done ? '' : startBlockReason(s, task.card, now);
        // The two savingKey conditions together lock all rows while one saves: with key A saving,
        // row B fails the first and row A the second. The saving prop adds saves begun elsewhere.
        const disabled = task.done || reason !== '' || saving || (savingKey !== null && savingKey !== task.key) || savingKey === task.key;
        const { times, unscheduled } = taskTimes(task);
        const error = errors[task.key];
        return (
          <li key={task.key} className={task.done ? 'plan-todo-row is-done' : 'plan-todo-row'}>
            <Button
              type="button"
              appearance="part"
              className="plan-todo-check"
              role="checkbox"
              aria-checked={task.done}
              aria-label={taskCheckLabel(task)}
              aria-disabled={disabled ? 'true' : undefined}
              tabIndex={task.done ? -1 : undefined}
              onClick={() => {
                // The button is marked with aria-disabled, which by itself does not stop clicks in
                // a browser, so the handler has to check again.
                if (!disabled) void run(task);
              }}
            >
              {task.done ? <Check size={14} aria-hidden="true" /> : null}
            </Button>
            <span className="plan-todo-text">
              <span className="plan-todo-name">{task.card.name}</span>
              <small className="plan-todo-times">
                {times.map((time, index) => (
                  <span key={time.at}>
                    {index > 0 ? ' · ' : null}
                    <time className={time.next ? 'is-next' : undefined} dateTime={new Date(time.at).toISOString()}>
                      {time.text}
                    </time>
                  </span>
                ))}
                {unscheduled ? `${times.length > 0 ? ' · ' : ''}未安排时间` : null}
              </small>
              {reason ? <small className="plan-todo-reason">{reason}</small> : null}
              {savingKey === task.key ? (
                <small role="status" className="plan-todo-saving">
                  正在保存…
                </small>
              ) : null}
              {error ? (
                <Message as="small" role="alert" className="field-error">
                  {error}
                </Message>
              ) : null}
            </span>
            <span className="plan-todo-count">
              {task.value}/{task.target}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
