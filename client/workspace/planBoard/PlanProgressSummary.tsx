// The plan's progress: the points target (points mode), the progress bar and the mode note.
import { Progress } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { reachableScore } from '../../model';
import { progressUnit } from './planEntryText';
import { PlanTargetInput } from './PlanTargetInput';
import type { PlanBoardState } from './usePlanBoard';

/**
 * A target of 0 would leave the bar without a usable maximum, so it is drawn against 1 while the
 * text beside it still prints 0. The target field's maximum is likewise kept at 1 or more when the
 * plan's reachable score is 0.
 */
export function PlanProgressSummary({ board }: { board: PlanBoardState }) {
  const { plan, progress, liveCycle, upcoming, closed } = board;
  // The unit follows the running cycle's mode when there is one, because the progress figures may
  // belong to that cycle; the target field and the mode note follow the plan's own mode, so the
  // two can differ.
  const points = (liveCycle?.mode ?? plan.mode) === 'score';
  const unit = progressUnit(points, progress.target, uiLocale === 'en');
  const scoreTarget = plan.mode === 'score' && plan.cards.length > 0;

  return (
    <div className="plan-progress-summary">
      {scoreTarget ? (
        <p className="plan-score-target">
          <span>{upcoming ? '下周期计划目标积分' : '请输入计划达到的分数'}</span>
          <PlanTargetInput
            label="计划目标积分"
            value={plan.target}
            max={Math.max(1, reachableScore(plan, 1))}
            disabled={closed}
            change={(target) =>
              board.update((edited) => {
                // The edit is made by changing the plan handed to the callback. The result of
                // board.update goes back to PlanTargetInput as the outcome of the write.
                edited.target = target;
              })
            }
          />
          <span>分</span>
        </p>
      ) : null}
      <p className="plan-progress-line">
        <Progress aria-label={`${plan.name}进度`} max={progress.target > 0 ? progress.target : 1} value={progress.value} />
        <span className="plan-progress-count">
          {upcoming ? '本期：' : ''}
          {progress.value}/{progress.target}
          {unit}
        </span>
      </p>
      <p className="plan-mode-note">
        当前为{plan.mode === 'score' ? '积分模式' : '卡牌模式'}，达到当前有效计划目标后立即升级。
      </p>
    </div>
  );
}
