// "安排时间": a timeline slot's day and time on three wheels (and, for a card new to a points
// plan, its points per use). An empty day with an empty time leaves the slot unscheduled.
import { useMemo, useRef, useState } from 'react';
import { CardFace } from '../../home';
import { hourOptions, minuteOptions, Button, Dialog, Group, Message, Surface, WheelColumn, type PickerOption } from '../../frame/ui';
import type { Card, Plan } from '../../model';
import { parsePlanScore, pickHour, pickMinute, scheduleMessage } from './planInputs';
import { defaultScheduleDay, scheduleDayOptions } from './scheduleDays';
import { ScoreField } from './ScoreField';

export interface ScheduleDialogProps {
  plan: Plan;
  card: Card;
  /** The slot to move; absent for a slot still to be made. */
  slotId?: string;
  needsScore: boolean;
  externalError: string;
  now: number;
  close(): void;
  save(day: string, time: string, score: number | undefined): Promise<boolean>;
}

/**
 * The empty value stands for "no time" on the hour and minute wheels, and scheduleMessage tests
 * for exactly this empty string.
 */
const emptyOption: PickerOption = { value: '', label: '--' };
const hourChoices = [emptyOption, ...hourOptions];
const minuteChoices = [emptyOption, ...minuteOptions];

/**
 * Each wheel is handed a ref of this type; confirm calls the function found there and falls back
 * to the state when the ref is null.
 */
type Reader = (() => string) | null;

export function ScheduleDialog({ plan, card, slotId, needsScore, externalError, now, close, save }: ScheduleDialogProps) {
  const slot = plan.slots?.find((candidate) => candidate.id === slotId);
  const days = useMemo(() => scheduleDayOptions(plan, now), [plan, now]);
  // The initial value is worked out on the first render only. A slot whose configured flag is
  // false gets the default day, as a new slot does, instead of its stored day.
  const [day, setDay] = useState(() => (slot && slot.configured !== false ? slot.day : defaultScheduleDay(plan, days)));
  // The time is cut by position: "08:30" gives "08" here and "30" below, skipping the colon at
  // index 2. An empty time gives two empty strings, which select "--" on both wheels.
  const [hour, setHour] = useState(() => slot?.time.slice(0, 2) ?? '');
  const [minute, setMinute] = useState(() => slot?.time.slice(3, 5) ?? '');
  const [scoreText, setScoreText] = useState('');
  const [ownError, setOwnError] = useState('');
  const [saving, setSaving] = useState(false);
  const readDay = useRef<Reader>(null);
  const readHour = useRef<Reader>(null);
  const readMinute = useRef<Reader>(null);

  // Both wheels are set from one pick, so a full hour never stays beside an empty minute: "08"
  // with no minute becomes 08:00, and "--" empties both.
  const chooseHour = (value: string) => {
    const next = pickHour(value, minute);
    setHour(next.hour);
    setMinute(next.minute);
  };
  const chooseMinute = (value: string) => {
    const next = pickMinute(hour, value);
    setHour(next.hour);
    setMinute(next.minute);
  };

  const confirm = async () => {
    if (saving) return;
    // The wheels' settled values, even while one still moves.
    const pickedDay = readDay.current?.() ?? day;
    const pickedHour = readHour.current?.() ?? hour;
    const pickedMinute = readMinute.current?.() ?? minute;
    // Values read straight from the wheels have not passed through pickHour or pickMinute, so a
    // half-filled time is possible here and must be checked again.
    const problem = scheduleMessage(pickedDay, pickedHour, pickedMinute);
    if (problem) {
      setOwnError(problem);
      return;
    }
    const score = needsScore ? parsePlanScore(scoreText) : undefined;
    // parsePlanScore answers a number or a message, so a string here means a bad score; undefined,
    // when no score is needed, passes through to save.
    if (typeof score === 'string') {
      setOwnError(score);
      return;
    }
    // The dialog's own message hides externalError while it is set, so it is cleared before saving
    // to let an error from outside show.
    setOwnError('');
    setSaving(true);
    try {
      // An empty hour sends an empty time instead of ":". The boolean answer is not read here, so
      // closing the dialog after a save is up to the caller.
      await save(pickedDay, pickedHour === '' ? '' : `${pickedHour}:${pickedMinute}`, score);
    } finally {
      setSaving(false);
    }
  };

  const shownError = ownError || externalError;
  return (
    <Dialog title="安排时间" hideTitle close={close} dismissible={!saving} className="plan-schedule-dialog">
      <Surface as="div" appearance="card" elevation="raised" className="gallery-card-paper plan-schedule-card">
        <CardFace card={card} showEdit={false} />
      </Surface>
      <div className="plan-schedule-wheels">
        <WheelColumn label="日期" options={days} value={day} change={setDay} read={readDay} />
        <WheelColumn label="小时" options={hourChoices} value={hour} change={chooseHour} read={readHour} />
        <span className="plan-schedule-colon" aria-hidden="true">
          :
        </span>
        <WheelColumn label="分钟" options={minuteChoices} value={minute} change={chooseMinute} read={readMinute} />
      </div>
      {needsScore ? <ScoreField value={scoreText} disabled={saving} onChange={setScoreText} /> : null}
      {shownError ? <Message role="alert">{shownError}</Message> : null}
      <Group as="footer" kind="action">
        <Button type="button" disabled={saving} onClick={close}>
          取消
        </Button>
        <Button type="button" className="primary" disabled={saving} onClick={() => void confirm()}>
          OK！
        </Button>
      </Group>
    </Dialog>
  );
}
