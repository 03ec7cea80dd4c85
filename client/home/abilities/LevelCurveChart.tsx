/*
 * Draws the experience curve as an SVG and turns pointer and key input on it into levels. The
 * component keeps no level of its own: each input goes out through select, and the marker, dot and
 * readout move only when the parent passes a new level back. Geometry and scaling come from the
 * chart helpers, so drawing and hit testing share one coordinate system.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { experienceForLevel } from '../../model';
import { uiLocale } from '../../frame/runtime/deployment';
import { localize } from '../../themes/localize';
import {
  chartBox,
  chartKeySteps,
  chartTop,
  chartX,
  chartY,
  clampLevel,
  curvePath,
  curveReadout,
  levelAtX,
} from './levelCurveChart';
import './LevelCurveChart.css';

export interface LevelCurveChartProps {
  /** The level marked, 0-100. */
  level: number;
  select(level: number): void;
}

/**
 * Built once at load, since the curve does not depend on the chosen level.
 */
const path = curvePath();
const gridValues = [0, chartTop / 2, chartTop];
const levelLabels = [0, 20, 40, 60, 80, 100];

/** The experience each level needs, with the chosen level marked; a slider for the keyboard. */
export function LevelCurveChart({ level, select }: LevelCurveChartProps) {
  const svgRef = useRef<SVGSVGElement>(null);
  const readout = curveReadout(level, uiLocale ?? 'zh-CN');

  const pick = (event: PointerEvent<SVGSVGElement>) => {
    // The SVG may be shown at another size than its viewBox, so the pointer offset is scaled to
    // drawing units first. Shown 250 px wide, an offset of 131.5 px becomes x 263, which reads as
    // level 50. A box without width is skipped, as it would divide by zero.
    const box = svgRef.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    select(levelAtX(((event.clientX - box.left) / box.width) * chartBox.width));
  };
  const down = (event: PointerEvent<SVGSVGElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    // Capture keeps the moves coming once the pointer leaves the chart, and it doubles as the drag
    // flag that move checks.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pick(event);
  };
  const move = (event: PointerEvent<SVGSVGElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) pick(event);
  };
  const keyDown = (event: KeyboardEvent<SVGSVGElement>) => {
    const step = Object.hasOwn(chartKeySteps, event.key) ? chartKeySteps[event.key] : undefined;
    if (step === undefined) return;
    // Reached only for the chart's own keys, so Tab still moves the focus while arrows and Page
    // keys do not scroll the page.
    event.preventDefault();
    // Home and End step by 100 and rely on the clamp: Home at level 50 gives -50, which becomes 0.
    select(clampLevel(level + step));
  };

  const x = chartX(level);
  return (
    <figure className="level-curve-chart">
      <p className="level-curve-readout" aria-hidden="true">
        {readout}
      </p>
      <svg
        ref={svgRef}
        viewBox={`0 0 ${chartBox.width} ${chartBox.height}`}
        role="slider"
        tabIndex={0}
        aria-label={localize('0–100 级升级经验曲线')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={level}
        aria-valuetext={readout}
        onPointerDown={down}
        onPointerMove={move}
        onKeyDown={keyDown}
      >
        {gridValues.map((value) => (
          <g key={value} className="level-curve-grid">
            <line x1={chartBox.left} x2={chartBox.right} y1={chartY(value)} y2={chartY(value)} />
            <text x={43} y={chartY(value)} textAnchor="end" dominantBaseline="middle">
              {value}
            </text>
          </g>
        ))}
        {levelLabels.map((label) => (
          <text key={label} className="level-curve-label" x={chartX(label)} y={174} textAnchor="middle">
            {label}
          </text>
        ))}
        <text className="level-curve-label" x={50} y={17}>
          XP
        </text>
        <path className="level-curve-line" d={path} />
        <line className="level-curve-marker" x1={x} x2={x} y1={chartBox.top} y2={chartBox.bottom} />
        {level < 100 ? <circle className="level-curve-dot" cx={x} cy={chartY(experienceForLevel(level))} r={6} /> : null}
      </svg>
      <figcaption>{localize('每级升级所需经验')}</figcaption>
      <p className="level-curve-tip">
        <strong>{localize('小提示')}</strong>
        {localize('日常积累可按「投入 1 分钟 ≈ 1 XP」估算。')}
      </p>
    </figure>
  );
}
