// The dated plan's period and date: a disclosure with the period buttons and a date field.
import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { CalendarDays, ChevronDown } from 'lucide-react';
import { Button, DateInput, Group, Surface } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { isValidDateKey, newPlanDraft, planPeriods, type PlanPeriod } from '../../model';
import { datedPlanLabel, type PlanSelection } from './planSelection';

/**
 * The picker keeps no copy of the selection: each choice goes to `change` as a whole new
 * selection, and the buttons, field and label follow once the caller passes it back.
 */
export interface DatedPlanPickerProps {
  selection: PlanSelection;
  change(selection: PlanSelection): void;
  now: number;
}

const periodNames: Record<PlanPeriod, { zh: string; latin: string }> = {
  day: { zh: '日', latin: 'Day' },
  week: { zh: '周', latin: 'Week' },
  month: { zh: '月', latin: 'Month' },
};

export function DatedPlanPicker({ selection, change, now }: DatedPlanPickerProps) {
  const [open, setOpen] = useState(false);
  // Wraps the summary button as well as the menu, so a press on either counts as inside.
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // The label is computed from a plan draft, where only the scope, period and anchor are set here;
  // `newPlanDraft` fills in the rest.
  const label = datedPlanLabel({ ...newPlanDraft(now), scope: 'once', period: selection.period, anchor: selection.anchor }, now);

  // A press outside the picker (and outside the date field's calendar) closes the menu.
  useEffect(() => {
    // While the menu is closed, no listener sits on the document.
    if (!open) return undefined;
    const press = (event: PointerEvent) => {
      const target = event.target;
      // Without this check, a press on the summary button would close the menu here and its click
      // would then toggle it open again.
      if (target instanceof Node && root.current?.contains(target)) return;
      if (target instanceof Element && target.closest('.value-picker')) return;
      setOpen(false);
    };
    // Capturing lets this run before handlers further down, so one that stops propagation there
    // cannot keep the menu open. Removal must pass the same flag to match.
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [open]);

  // A range label such as "A～B" is split into "A～" and "B" with a break opportunity between them,
  // so a narrow button wraps after the mark.
  return (
    <div ref={root} className="dated-plan-picker">
      <Button type="button" className="dated-plan-summary" aria-label="选择计划日期" aria-expanded={open} aria-controls={menuId} onClick={() => setOpen((shown) => !shown)}>
        <CalendarDays size={16} aria-hidden="true" />
        <span className="dated-plan-label">
          {label.split('～').map((part, index, parts) => (
            <Fragment key={part}>
              {index > 0 ? <wbr /> : null}
              <span className="dated-plan-label-part">{index < parts.length - 1 ? `${part}～` : part}</span>
            </Fragment>
          ))}
        </span>
        <ChevronDown size={16} aria-hidden="true" />
      </Button>
      {open ? (
        <Surface as="div" appearance="paper" id={menuId} className="dated-plan-menu">
          <Group kind="row" className="dated-plan-periods" role="group" aria-label="指定日期周期">
            {planPeriods.map((period) => (
              <Button key={period} type="button" aria-pressed={selection.period === period} onClick={() => change({ ...selection, period })}>
                {uiLocale ? periodNames[period].latin : periodNames[period].zh}
              </Button>
            ))}
          </Group>
          <DateInput
            aria-label="计划日期"
            value={selection.anchor}
            onChange={(event) => {
              const anchor = event.currentTarget.value;
              // A rejected value leaves both the selection and the open menu as they were.
              if (!isValidDateKey(anchor)) return;
              change({ ...selection, anchor });
              // Only a valid date closes the menu; the period buttons leave it open, so a period
              // and then a date can be picked in one visit.
              setOpen(false);
            }}
          />
        </Surface>
      ) : null}
    </div>
  );
}
