// The plan the board shows: repeating or dated, its period (or date), and the timeline switch.
import type { PointerEvent } from 'react';
import { Input, Select } from '../../frame/ui';
import type { Plan, PlanPeriod, PlanScope } from '../../model';
import { DatedPlanPicker } from './DatedPlanPicker';
import { withPeriod, withScope, type PlanSelection } from './planSelection';

/**
 * The selection says which plan to show; the plan itself is read here only for its timeline flag.
 */
export interface PlanSelectorsProps {
  selection: PlanSelection;
  select(selection: PlanSelection): void;
  plan: Plan;
  now: number;
  toggleTimeline(on: boolean): void;
}

/**
 * Keeps a press on a selector from reaching pointer handlers of elements further up. The default
 * action is left alone, so the controls still open and toggle.
 */
const stopPress = (event: PointerEvent) => event.stopPropagation();

/**
 * Holds no state of its own: every change derives a whole new selection from the current one and
 * hands it to select. The casts trust the option values, so these must stay members of PlanScope
 * and PlanPeriod. A plan without a timeline flag shows the switch as off.
 */
export function PlanSelectors({ selection, select, plan, now, toggleTimeline }: PlanSelectorsProps) {
  return (
    <div className="plan-selectors" data-scope={selection.scope} onPointerDown={stopPress}>
      <Select aria-label="计划范围" value={selection.scope} onChange={(event) => select(withScope(selection, event.currentTarget.value as PlanScope, now))}>
        <option value="repeat">周期计划</option>
        <option value="once">指定日期计划</option>
      </Select>
      {selection.scope === 'repeat' ? (
        <Select aria-label="周期" value={selection.period} onChange={(event) => select(withPeriod(selection, event.currentTarget.value as PlanPeriod, now))}>
          <option value="day">每日</option>
          <option value="week">每周</option>
          <option value="month">每月</option>
        </Select>
      ) : (
        <DatedPlanPicker selection={selection} change={select} now={now} />
      )}
      <label className="plan-timeline-switch">
        <Input type="checkbox" appearance="check" checked={plan.timeline === true} onChange={(event) => toggleTimeline(event.currentTarget.checked)} />
        <span>时间轴</span>
      </label>
    </div>
  );
}
