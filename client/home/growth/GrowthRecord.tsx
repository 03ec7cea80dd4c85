/*
 * Shows one equipped ability's growth and replays today's gain when it mounts. A snapshot of the
 * earned experience before and after that gain feeds a number tween, and the level, the fill and
 * the texts are worked out from the tweened total. As soon as the ability or day no longer matches
 * the snapshot, the current total is shown directly.
 */
import { useState, type CSSProperties } from 'react';
import { ChevronRight } from 'lucide-react';
import { attributeProgress, type Attribute } from '../../model';
import { Button } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { gainedOn, growthSnapshot, matchesSnapshot, shownGrowth } from './growthRecord';
import { useNumberTween } from './useNumberTween';
import './GrowthBars.css';

export interface GrowthRecordProps {
  /** An equipped ability. */
  attribute: Attribute;
  /** Today's local date key. */
  day: string;
  /** Shows this ability in the ability library. */
  open(): void;
}

/** One equipped ability's growth: its level, today's gain replayed, and the way to its page. */
export function GrowthRecord({ attribute, day, open }: GrowthRecordProps) {
  // Taken once at mount. With 300 earned and 120 of it today, it runs from 180 to 300.
  const [snapshot] = useState(() => growthSnapshot(attribute, day));
  const tween = useNumberTween(snapshot.before, snapshot.after);
  const matches = matchesSnapshot(snapshot, attribute, day);
  // Falling back to `earned` keeps a later change from being hidden behind a finished or running
  // replay.
  const displayed = matches ? tween : attribute.earned;
  const growing = matches && tween !== snapshot.after;
  const today = gainedOn(attribute, day);
  const shown = shownGrowth(attribute, day);

  // Progress is worked out for the displayed total, so the level itself can rise during the
  // replay.
  const g = attributeProgress({ ...attribute, earned: displayed });
  // The state the day began with, used for the tooltip alone: 300 minus 120 gives 180 of 1100 at
  // level 10.
  const start = attributeProgress({ ...attribute, earned: attribute.earned - shown });
  const top = g.level === 100;
  // At level 100 the bar is simply full, whatever experience still accumulates.
  const fill = top ? 1 : Math.min(1, g.progress / g.next);
  const progress = Math.round(g.progress);
  // The tooltip is left out when the shown gain differs from the day's recorded one, since the
  // subtraction above would then not give the day's true start.
  const startTip =
    shown === today
      ? `${localize('今日起点 Lv.')}${start.level}，${Math.round(start.progress)} / ${start.next} ${localize('经验')}`
      : undefined;

  return (
    <section
      className="growth-record"
      aria-label={`${attribute.name}${localize('成长档案')}`}
      data-growth-today={today > 0 ? 'true' : undefined}
      data-growth-phase={growing ? 'growing' : 'complete'}
    >
      <header className="growth-record-head">
        <span className="growth-record-title">{`${attribute.slot + 1} · ${attribute.name}`}</span>
        <span className="growth-record-level">{`Lv. ${g.level}`}</span>
      </header>
      <div className="growth-record-line">
        {today > 0 ? (
          <span className="growth-record-today" title={startTip}>
            {`${localize('今日 +')}${Math.round(today)}`}
          </span>
        ) : null}
        <span className="growth-record-progress">
          {top ? localize('已达最高等级') : `${progress} / ${g.next} ${localize('经验')}`}
        </span>
      </div>
      <div
        className="growth-track"
        role="progressbar"
        aria-label={`${attribute.name}${localize('档案经验进度')}`}
        aria-valuemin={0}
        aria-valuemax={top ? 100 : g.next}
        aria-valuenow={top ? 100 : progress}
      >
        <span className="growth-fill" style={{ '--growth-fill': fill } as CSSProperties} />
      </div>
      <div className="growth-record-foot">
        <span>{`${localize('累计成长经验 ')}${Math.round(displayed)}`}</span>
        <span>
          {top ? localize('经验继续累计') : `${localize('距下一级 ')}${Math.max(0, Math.ceil(g.next - g.progress))}${localize(' 经验')}`}
        </span>
      </div>
      <Button type="button" className="growth-record-open icon-button" aria-label={`${localize('查看能力卡牌 ')}${attribute.name}`} onClick={open}>
        <ChevronRight size={18} aria-hidden="true" />
      </Button>
    </section>
  );
}
