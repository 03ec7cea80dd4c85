import { Progress } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { formatText, stageStyles } from '../stages';
import './CountdownBar.css';

export interface CountdownBarProps {
  seconds: number;
  max: number;
}

/** The time left: a bar named "剩余时间" beside the seconds as text. */
export function CountdownBar({ seconds, max }: CountdownBarProps) {
  return (
    <div className={stageStyles.timer}>
      <Progress aria-label={localize('剩余时间')} max={max} value={seconds} />
      <span aria-hidden="true">{formatText('{0} 秒', seconds)}</span>
    </div>
  );
}
