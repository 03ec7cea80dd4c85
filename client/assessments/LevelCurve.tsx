/*
 * Draws a fixed bell curve as an SVG and marks one level on it. The curve and area paths are
 * computed once at module load, and each render only derives the marked point and the ids from its
 * props. The same x places the marker and dot and sets the width of a clip rectangle, so the
 * highlighted part ends exactly at the marker. The geometry helpers supply the paths, the baseline
 * and the coordinates, while the frame, grid lines and labels are literal numbers that have to
 * stay in step with them.
 */
import { useId } from 'react';
import { curveAreaPath, curveBaseline, curvePath, curveViewBox, curveX, curveY } from './levelCurveGeometry';
import './LevelCurve.css';

export interface LevelCurveProps {
  /** The ability's name. */
  name: string;
  /** Its level, 0 to 100. */
  value: number;
}

/**
 * This text reaches assistive technology through aria-describedby, and the component's test
 * compares it word for word.
 */
const description = '横轴是0到100的能力等级；纵轴表示处在这一水平附近的人数多少，曲线越高表示人越多。曲线仅为示意，不代表真实人群排名。';
// The path does not depend on the level: build it once.
const line = curvePath();
const area = curveAreaPath();

/** The reference bell curve of the starting levels, with the given level marked on it. */
export function LevelCurve({ name, value }: LevelCurveProps) {
  // Ids usable inside url() references without escaping.
  const id = `level-curve-${useId().replace(/[^\w-]/g, '')}`;
  // Both ids derive from useId, so several curves on one page each refer to their own clip and
  // description.
  const clipId = `${id}-clip`;
  const descriptionId = `${id}-description`;
  // This is also the clip's width: level 50 gives 178, so the active area and line show from the
  // left edge up to 178.
  const x = curveX(value);
  const y = curveY(value);
  const clip = `url(#${clipId})`;
  // Later elements paint over earlier ones. The full area and track therefore come before their
  // clipped active copies, which reuse the same paths, and the marker and dot come after both so
  // that the fill does not cover them.
  return (
    <svg
      className="initial-level-curve"
      viewBox={`0 0 ${curveViewBox.width} ${curveViewBox.height}`}
      role="img"
      aria-label={`${name}初始等级参考曲线，当前位置${value}`}
      aria-describedby={descriptionId}
    >
      <desc id={descriptionId}>{description}</desc>
      <defs>
        <clipPath id={clipId}>
          <rect x={0} y={0} width={x} height={curveViewBox.height} />
        </clipPath>
      </defs>
      <rect className="initial-level-curve-frame" x={0.5} y={0.5} width={319} height={141} rx={8} />
      <text className="initial-level-curve-title" x={14} y={21}>
        这一水平的人数（示意）
      </text>
      <text className="initial-level-curve-label" x={46} y={45} textAnchor="end">
        多
      </text>
      <text className="initial-level-curve-label" x={46} y={110} textAnchor="end">
        少
      </text>
      <path className="initial-level-curve-grid" d="M52 46 L304 46 M52 77 L304 77" />
      <path className="initial-level-curve-axes" d={`M52 34 L52 ${curveBaseline} L304 ${curveBaseline}`} />
      <path className="initial-level-curve-area" d={area} />
      <path className="initial-level-curve-area-active" d={area} clipPath={clip} />
      <path className="initial-level-curve-track" d={line} />
      <path className="initial-level-curve-line-active" d={line} clipPath={clip} />
      <line className="initial-level-curve-marker" x1={x} y1={y} x2={x} y2={curveBaseline} />
      <circle className="initial-level-curve-dot" cx={x} cy={y} r={5} />
      <text className="initial-level-curve-label" x={52} y={131} textAnchor="middle">
        0
      </text>
      <text className="initial-level-curve-label" x={304} y={131} textAnchor="middle">
        100
      </text>
      <text className="initial-level-curve-title" x={168} y={131} textAnchor="middle">
        能力等级（0–100）
      </text>
    </svg>
  );
}
