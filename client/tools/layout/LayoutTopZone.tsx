/*
 * Draws the top zone of the layout preview from two inputs: the layout record sets its vertical
 * position and its `top-…` class, and the sample data supplies the level, the coefficient and the
 * statuses. The component holds no state, so the same two inputs give the same markup. The two
 * tracks are fixed at zero and read nothing from the data, while the status row is mapped from the
 * statuses.
 */
import { Bell } from 'lucide-react';
import { Button, Progress } from '../../frame/ui';
import { statusLimits } from '../../model';
import { localize } from '../../themes';
import type { LayoutRecord } from './layoutControls';
import type { LayoutSampleData } from './sampleLayoutData';

/**
 * Paired with the statuses by position, not by name: index 0 goes with the first status of the
 * data, so reordering one list means reordering the other.
 */
const statusSymbols = ['☻', 'ϟ', '⌁', '♧', '☾'];

/** The top zone: the execution summary with its two tracks, the status coefficient, the bell and the five statuses. */
export function LayoutTopZone({ layout, data }: { layout: LayoutRecord; data: LayoutSampleData }) {
  // `topY` is a bare number, which React writes as pixels: 44 becomes `top: 44px`. A status value
  // that is not finite draws an empty bar, though its text still shows the value itself.
  return (
    <div id="topZone" className={`layout-zone layout-top top-${layout.top}`} style={{ top: layout.topY }}>
      <div className="layout-summary">
        <div className="layout-level">
          <span>{localize('执行等级')}</span>
          <strong>
            Lv.<b>{data.executionLevel}</b>
          </strong>
        </div>
        <div className="layout-tracks">
          <div className="layout-track">
            <span>{localize('每日')}</span>
            <Progress max={2} value={0} aria-label={localize('每日')} />
            <small>0/2</small>
          </div>
          <div className="layout-track">
            <span>{localize('每周')}</span>
            <Progress max={1} value={0} aria-label={localize('每周')} />
            <small>—</small>
          </div>
        </div>
        <Button type="button" appearance="part" className="layout-coefficient">
          <span>{localize('状态系数')}</span>
          <b>×{data.coefficient}</b>
        </Button>
        <Button type="button" appearance="part" className="layout-bell" aria-label={localize('消息提醒')}>
          <Bell size={16} aria-hidden="true" />
        </Button>
      </div>
      <div className="layout-statuses">
        {data.statuses.map((status, index) => (
          <Button key={status.name} type="button" appearance="part" className="layout-status">
            <span className="layout-status-symbol" aria-hidden="true">
              {statusSymbols[index]}
            </span>
            <span>{status.name}</span>
            <b>{status.value}</b>
            <Progress max={statusLimits.max} value={Number.isFinite(status.value) ? status.value : 0} aria-label={status.name} />
          </Button>
        ))}
      </div>
    </div>
  );
}
