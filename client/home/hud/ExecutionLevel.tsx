// The execution level: the plan level with today's, this week's and (on wide screens) this
// month's progress, and a dialog explaining how it grows.
import { useEffect, useRef, useState } from 'react';
import { currentPeriodProgress, planLevel } from '../../model';
import type { PeriodProgress, PlanPeriod, SaveDocument } from '../../model';
import { Button, Dialog, Progress } from '../../frame/ui';
import './ExecutionLevel.css';

export interface ExecutionLevelProps {
  s: SaveDocument;
  now: number;
  level: number;
  showMonth?: boolean;
}

/**
 * The summary's bar is named by track and the dialog's bar by name, so the two bars of one period
 * have different accessible names while both are on the page. The once and repeat texts say which
 * kind of plan the progress is counted from.
 */
interface PeriodText {
  label: string;
  name: string;
  track: string;
  reward: string;
  once: string;
  repeat: string;
  reset: string;
}

/**
 * Keyed by PlanPeriod, so a period added to that type will not compile until it has its texts. The
 * rewards of 1, 3 and 5 levels are only prose here; the points in the dialog come from planLevel,
 * so a change to the rule there must be repeated in these strings.
 */
const periodTexts: Record<PlanPeriod, PeriodText> = {
  day: {
    label: '每日',
    name: '每日任务进度',
    track: '今日执行进度',
    reward: '达到今日目标立即升1级。',
    once: '当前依据：今日计划',
    repeat: '当前依据：每日重复计划',
    reset: '有今日计划时，只按今日计划计算，不计每日重复计划。进度次日重置。',
  },
  week: {
    label: '每周',
    name: '每周任务进度',
    track: '本周执行进度',
    reward: '达到本周目标立即升3级。',
    once: '当前依据：本周计划',
    repeat: '当前依据：每周重复计划',
    reset: '有本周计划时，只按本周计划计算，不计每周重复计划。进度下周一重置。',
  },
  month: {
    label: '每月',
    name: '每月任务进度',
    track: '本月执行进度',
    reward: '达到本月目标立即升5级。',
    once: '当前依据：本月计划',
    repeat: '当前依据：每月重复计划',
    reset: '有本月计划时，只按本月计划计算，不计每月重复计划。进度下月1日重置。',
  },
};

/**
 * Without progress the bar is 0 of 1 and the count reads "--". A target of 0 also falls back to a
 * maximum of 1, because a progress bar needs a maximum above zero. Progress of 2 towards 5 gives a
 * bar of 2 of 5 and the text "2 / 5".
 */
function ExecutionTrack({ label, aria, period }: { label?: string; aria: string; period: PeriodProgress | undefined }) {
  const progress = period?.progress;
  return (
    <span className="execution-track">
      {label ? <span className="execution-track-label">{label}</span> : null}
      <Progress aria-label={aria} max={progress && progress.target > 0 ? progress.target : 1} value={progress?.value ?? 0} />
      <small className="execution-track-count">{progress ? `${progress.value} / ${progress.target}` : '--'}</small>
    </span>
  );
}

export function ExecutionLevel({ s, now, level, showMonth = false }: ExecutionLevelProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // Tells a close made through the dialog from the first mount, when the effect below also runs
  // with open false and must not take the focus. A ref is enough, as nothing drawn depends on it.
  const returnFocus = useRef(false);
  const periods: PlanPeriod[] = showMonth ? ['day', 'week', 'month'] : ['day', 'week'];
  // The month is worked out only where it is drawn: in the summary when showMonth is set, or in
  // the open dialog.
  const progress = {
    day: currentPeriodProgress(s, 'day', now),
    week: currentPeriodProgress(s, 'week', now),
    month: showMonth || open ? currentPeriodProgress(s, 'month', now) : undefined,
  };

  // Focus goes back only after the render that removes the dialog. The flag is cleared first, so
  // one close moves the focus once, and preventScroll keeps the page where it was.
  useEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    button.current?.focus({ preventScroll: true });
  }, [open]);

  // The flag is set before the state change, so the effect that follows the closing render finds
  // it.
  const close = () => {
    returnFocus.current = true;
    setOpen(false);
  };
  // Points per period appear only in the dialog, so a closed one skips planLevel. The heading's
  // level still comes from the caller.
  const points = open ? planLevel(s, now).byPeriod : undefined;

  return (
    <div className="execution-block">
      <Button
        ref={button}
        type="button"
        appearance="part"
        surface="plain"
        className="execution-hud execution-summary"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-label={`执行等级${level}，查看执行等级详情`}
        onClick={() => setOpen(true)}
      >
        <span className="execution-heading">
          <span className="execution-title">执行等级</span>
          <span className="execution-level">
            <small>Lv.</small>
            {level}
          </span>
        </span>
        {periods.map((period) => (
          <ExecutionTrack key={period} label={periodTexts[period].label} aria={periodTexts[period].track} period={progress[period]} />
        ))}
      </Button>
      {open ? (
        <Dialog title="执行等级" className="execution-details" close={close}>
          <p className="execution-current">
            当前执行等级 <strong>Lv. {level}</strong>
          </p>
          {(['day', 'week', 'month'] as const).map((period) => {
            const text = periodTexts[period];
            // With the dialog open all three periods are looked up, but a period without counted
            // plans can still be undefined; its section then leaves out the basis line and keeps
            // the reward and reset texts.
            const current = progress[period];
            return (
              <section key={period} className="execution-period" aria-label={`${text.label}执行等级`}>
                <h3>
                  <span>{text.label}任务</span> <span>Lv. {points?.[period] ?? 0}</span>
                </h3>
                <ExecutionTrack aria={text.name} period={current} />
                <p>{text.reward}</p>
                {current ? <p>{current.scope === 'once' ? text.once : text.repeat}</p> : null}
                <p>{text.reset}</p>
              </section>
            );
          })}
          <p className="execution-footnote">每个周期只奖励一次。调整本期有效目标后，等级随达标状态重新计算；历史周期保留。</p>
        </Dialog>
      ) : null}
    </div>
  );
}
