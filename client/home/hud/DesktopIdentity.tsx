// The character on wide screens: name, age, execution level with the month, and the growth
// coefficient.
import { statusCoefficient } from '../../model';
import type { SaveDocument } from '../../model';
import { Button } from '../../frame/ui';
import { ExecutionLevel } from './ExecutionLevel';

export interface DesktopIdentityProps {
  s: SaveDocument;
  now: number;
  executionLevel: number;
  openStatus: () => void;
}

/**
 * The execution level is taken from the caller and passed on unchanged; only the coefficient is
 * worked out here.
 */
export function DesktopIdentity({ s, now, executionLevel, openStatus }: DesktopIdentityProps) {
  // Formatted once, so the chip's spoken label and its visible text cannot differ. A coefficient
  // of 1.2 reads "1.20" in both.
  const coefficient = statusCoefficient(s, now).toFixed(2);
  return (
    <div className="desktop-identity">
      <h1>{s.profile.name}</h1>
      <p className="desktop-identity-age">{s.profile.age}岁</p>
      <ExecutionLevel s={s} now={now} level={executionLevel} showMonth />
      <Button type="button" className="growth-chip" aria-label={`成长系数 ${coefficient}，调整状态`} onClick={openStatus}>
        <span>成长系数</span> <b>×{coefficient}</b>
      </Button>
    </div>
  );
}
