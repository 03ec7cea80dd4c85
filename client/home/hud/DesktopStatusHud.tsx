// The wide layout's status HUD: the view controls first, then the five statuses and the list
// of custom values.
import type { ReactNode } from 'react';
import { Plus } from 'lucide-react';
import { meterDisplayValue } from '../../model';
import type { SaveDocument } from '../../model';
import { Button, Progress, Surface } from '../../frame/ui';
import { statusButtonLabel, statusCells } from './statusCells';
import './DesktopStatusHud.css';

export interface DesktopStatusHudProps {
  s: SaveDocument;
  now: number;
  openStatus: () => void;
  /**
   * With an id it opens that value; without one it starts a new value. The add button therefore
   * wraps the call in an arrow function: passed directly as onClick, openMeter would receive the
   * click event as its id.
   */
  openMeter: (id?: string) => void;
  children?: ReactNode;
}

/**
 * The children come first in the markup, so they also come before the statuses in tab order. A
 * pending status shows "待填" in place of its number and sets its bar to 0 of 100, so cell.value is
 * not displayed until the status is filled in. The status cells all share one openStatus, whereas
 * each custom value passes its own id.
 */
export function DesktopStatusHud({ s, now, openStatus, openMeter, children }: DesktopStatusHudProps) {
  // The last argument is the wording for the comfort status: the wide layout has room for "舒适度",
  // where the phone says "舒适".
  const cells = statusCells(s, now, '舒适度');
  return (
    <section className="desktop-status">
      {children}
      <Surface appearance="status" className="status-hud" aria-label="五项状态">
        {cells.map((cell) => (
          <Button
            key={cell.key}
            type="button"
            appearance="part"
            className={`status-cell status-${cell.key}`}
            aria-label={statusButtonLabel(cell)}
            onClick={openStatus}
          >
            <span className="status-cell-name">{cell.name}</span>
            {cell.pending ? <small className="status-cell-pending">待填</small> : <b className="status-cell-value">{cell.value}</b>}
            <Progress aria-label={`${cell.name}状态`} max={100} value={cell.pending ? 0 : cell.value} />
          </Button>
        ))}
      </Surface>
      <section className="value-hud" aria-label="自定义数值">
        <header className="value-hud-heading">
          <h2>数值</h2>
          <Button type="button" className="icon-button" aria-label="新建数值" onClick={() => openMeter()}>
            <Plus size={16} aria-hidden="true" />
          </Button>
        </header>
        <div className="value-hud-list">
          {s.meters.map((meter) => (
            <Button key={meter.id} type="button" appearance="inline" className="value-hud-item" aria-label={`调整数值 ${meter.name}`} onClick={() => openMeter(meter.id)}>
              <span>{meter.name}</span>
              <b>{meterDisplayValue(meter.value)}</b>
              {meter.unit ? <small>{meter.unit}</small> : null}
            </Button>
          ))}
        </div>
      </section>
    </section>
  );
}
