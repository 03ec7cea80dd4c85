// The phone's status HUD: the to-do bell, the execution level, the status coefficient and the
// five statuses, each opening the status check-in.
import { memo } from 'react';
import type { ReactNode } from 'react';
import { statusCoefficient } from '../../model';
import type { SaveDocument } from '../../model';
import { Button, Group, Progress, Surface } from '../../frame/ui';
import { ExecutionLevel } from './ExecutionLevel';
import { statusButtonLabel, statusCells } from './statusCells';
import './MobileStatusHud.css';

export interface MobileStatusHudProps {
  s: SaveDocument;
  now: number;
  /**
   * Rendered inside its own wrapper only when truthy, so an absent notification leaves no empty
   * box.
   */
  notification?: ReactNode;
  executionLevel: number;
  /**
   * Takes no status key: the coefficient and the status buttons all call the same function, so the
   * check-in is not told which one was pressed.
   */
  openStatus: () => void;
}

/**
 * The memo around this view compares props by reference. A save mutated in place with the same now
 * would not redraw, while a notification element or openStatus function created afresh on each
 * parent render would defeat the memo.
 */
function MobileStatusHudView({ s, now, notification, executionLevel, openStatus }: MobileStatusHudProps) {
  // A pending cell still carries a number in value, so the markup tests pending first and draws a
  // dash with an empty bar instead of that number.
  const cells = statusCells(s, now, '舒适');
  return (
    <Surface as="header" appearance="skin" skinSlot="hud" className="mobile-hud">
      {notification ? <div className="mobile-hud-notification">{notification}</div> : null}
      <ExecutionLevel s={s} now={now} level={executionLevel} />
      <div className="compact-status">
        <Button type="button" appearance="part" className="mobile-coefficient" onClick={openStatus}>
          <span>状态系数</span>
          <b>×{statusCoefficient(s, now).toFixed(2)}</b>
        </Button>
        <Group kind="inline" className="mobile-status-list" role="group" aria-label="五项状态">
          {cells.map((cell) => (
            <Button
              key={cell.key}
              type="button"
              appearance="part"
              className={`mobile-status status-${cell.key}`}
              aria-label={statusButtonLabel(cell)}
              onClick={openStatus}
            >
              <span className="mobile-status-name">{cell.name}</span>
              <b className="mobile-status-value">{cell.pending ? '—' : cell.value}</b>
              <Progress aria-label={`${cell.name}状态`} max={100} value={cell.pending ? 0 : cell.value} />
            </Button>
          ))}
        </Group>
      </div>
    </Surface>
  );
}

/** Memoised: the scene re-renders on every gesture start and end. */
export const MobileStatusHud = memo(MobileStatusHudView);
