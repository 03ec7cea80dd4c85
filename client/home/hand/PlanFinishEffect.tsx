// The plan decoration of a card: foil strips and fireflies on a planned card that can start
// (and on every card of the plan board), the fireflies alone on a card that is locked.
import type { CSSProperties } from 'react';
import { registerLightingHost } from '../scene/handLighting';
import './PlanFinishEffect.css';

export interface PlanFinishEffectProps {
  surface: 'hand' | 'plan' | 'source' | string;
  planned?: boolean;
  locked?: boolean;
  dragOffset?: number;
}

/** The four clusters: where they sit in the card's 158 x 218 box and how large they are. */
const clusters: [number, number, number][] = [
  [145, 35, 1.55],
  [14, 174, 1.3],
  [149, 133, 0.65],
  [9, 85, 0.75],
];

const star = 'M0 -6 C0.6 -1.2 1.2 -0.6 6 0 C1.2 0.6 0.6 1.2 0 6 C-0.6 1.2 -1.2 0.6 -6 0 C-1.2 -0.6 -0.6 -1.2 0 -6 Z';

export function planFinishForm(surface: string, planned: boolean, locked: boolean): 'full' | 'lights' | null {
  if (surface === 'plan' || (planned && !locked && surface !== 'source')) return 'full';
  if (locked && surface !== 'plan') return 'lights';
  return null;
}

export function PlanFinishEffect({ surface, planned = false, locked = false, dragOffset }: PlanFinishEffectProps) {
  const form = planFinishForm(surface, planned, locked);
  if (!form) return null;
  const classes = ['card-skin-effect', 'hand-plan-finish'];
  if (surface !== 'hand') classes.push('plan-card-finish-compact');
  if (form === 'lights') classes.push('plan-card-finish-lights-only');
  const style = dragOffset === undefined ? undefined : ({ '--offset': String(dragOffset) } as CSSProperties);
  return (
    <span ref={registerLightingHost} className={classes.join(' ')} style={style} aria-hidden="true">
      {form === 'full' ? (
        <>
          <span className="hand-foil hand-foil-top" />
          <span className="hand-foil hand-foil-bottom" />
        </>
      ) : null}
      <svg className="hand-fireflies" viewBox="0 0 158 218" preserveAspectRatio="none" focusable="false">
        {clusters.slice(0, form === 'full' ? 4 : 2).map(([x, y, scale], index) => (
          <g key={index} className="hand-firefly-cluster" transform={`translate(${x} ${y}) scale(${scale})`}>
            <path d={star} />
            <circle cx={7} cy={-6} r={1.1} />
            {index % 2 === 0 ? <circle cx={-6} cy={7} r={0.8} /> : null}
          </g>
        ))}
      </svg>
    </span>
  );
}
