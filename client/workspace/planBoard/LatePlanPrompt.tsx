// "应用到当前周期？": asked from 23:00 when a change reaches a repeating plan that already runs.
// Each ticked period takes the change now; the others keep their current cycle and take it
// from the next period. Backing out, or closing the question, cancels the change.
import { useState } from 'react';
import { planPeriods, type LatePlanChoice, type PlanPeriod } from '../../model';
import { Button, Dialog, Group, Input, Message } from '../../frame/ui';
import './LatePlanPrompt.css';

export interface LatePlanPromptProps {
  answer(choice: LatePlanChoice | null): void;
}

const periodWords: Record<PlanPeriod, string> = { day: '本日', week: '本周', month: '本月' };

export function LatePlanPrompt({ answer }: LatePlanPromptProps) {
  const [choice, setChoice] = useState<LatePlanChoice>({ day: true, week: true, month: true });
  const cancel = () => answer(null);
  return (
    <Dialog title="应用到当前周期？" focusTitle close={cancel} className="late-plan-prompt">
      <p className="late-plan-lead">
        选择现在生效的周期，
        <br />
        未选的从下个周期开始。
      </p>
      <div className="late-plan-periods">
        {planPeriods.map((period) => (
          <label key={period} className="late-plan-period">
            <Input
              type="checkbox"
              appearance="check"
              checked={choice[period]}
              onChange={(event) => {
                const checked = event.currentTarget.checked;
                setChoice((current) => ({ ...current, [period]: checked }));
              }}
            />
            <span>{periodWords[period]}</span>
          </label>
        ))}
      </div>
      <Group as="footer" kind="action">
        <Button type="button" onClick={cancel}>
          返回修改
        </Button>
        <Button type="button" className="primary" onClick={() => answer({ ...choice })}>
          保存调整
        </Button>
      </Group>
      <Message as="small" className="late-plan-note">
        接下来30分钟内，调整计划将沿用这次选择。
      </Message>
    </Dialog>
  );
}

export default LatePlanPrompt;
