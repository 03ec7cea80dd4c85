import { attributeLimits, experienceForLevel } from '../../model';

// The drawing of the experience each level needs, in a 500 x 184 box.

export const chartBox = Object.freeze({ width: 500, height: 184, left: 50, right: 474, top: 28, bottom: 152, plotHeight: 124 });

/** Experience of levels 0-99 (level 100 has no next level to reach). */
export const levelCurvePoints: readonly number[] = Object.freeze(
  Array.from({ length: attributeLimits.maxLevel }, (_, level) => experienceForLevel(level)),
);

/** The vertical scale's top: the largest point rounded up to whole thousands. */
export const chartTop = Math.ceil(Math.max(...levelCurvePoints) / 1000) * 1000;

export function chartX(level: number): number {
  return chartBox.left + (level / attributeLimits.maxLevel) * (chartBox.right - chartBox.left);
}

export function chartY(experience: number): number {
  return chartBox.bottom - (experience * chartBox.plotHeight) / chartTop;
}

export function clampLevel(level: number): number {
  return Math.min(attributeLimits.maxLevel, Math.max(0, level));
}

/** The level under a drawing x. */
export function levelAtX(x: number): number {
  return clampLevel(Math.round(((x - chartBox.left) / (chartBox.right - chartBox.left)) * attributeLimits.maxLevel));
}

/** The level a typed text stands for: cut to a whole number and clamped, 0 when not a number. */
export function levelOfText(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : clampLevel(Math.trunc(value));
}

export const chartKeySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
  Home: -100,
  End: 100,
};

/** The readout of a level: what it takes to reach the next one. */
export function curveReadout(level: number, locale: string): string {
  if (level >= attributeLimits.maxLevel) return `Lv. ${attributeLimits.maxLevel} · 已达等级上限`;
  return `Lv. ${level} → ${level + 1}\u3000${experienceForLevel(level).toLocaleString(locale)} XP`;
}

/** The curve as an SVG path. */
export function curvePath(): string {
  return levelCurvePoints.map((value, level) => `${level === 0 ? 'M' : 'L'}${chartX(level).toFixed(2)} ${chartY(value).toFixed(2)}`).join(' ');
}
