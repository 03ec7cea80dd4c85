// The phone home scene's layout metrics: one pure function of the scene box, the hand's state
// and the theme's layout factors. The scene writes the result as "--home-" style variables, in
// px, and the styles place every region from them.
import { getLayoutFactor } from '../../themes';
import type { LayoutFactorName } from '../../themes';

export const homeMetricNames = [
  'width',
  'height',
  'gutter',
  'lift',
  'top',
  'hud',
  'meter',
  'gap',
  'activity',
  'stageTop',
  'stageHeight',
  'row',
  'panelWide',
  'panelNarrow',
  'scrollClip',
  'panelHeight',
  'cardWidth',
  'cardHeight',
  'cardBleed',
  'control',
  'nav',
  'footer',
  'handTop',
  'handBottom',
  'unit',
  'heroWidth',
  'heroTop',
] as const;

export type HomeMetric = (typeof homeMetricNames)[number];
export type HomeMetrics = Record<HomeMetric, number>;

export interface HomeGeometry {
  /** The scene is taller than its box and the page scrolls. */
  scroll: boolean;
  values: HomeMetrics;
  /** "--home-" + metric name -> the value in px. */
  style: Record<`--home-${HomeMetric}`, string>;
}

/** From this font scale on the scene always scrolls. */
export const largeTextScale = 1.5;
/** A box flatter than this (height / width) scrolls too. */
const scrollAspect = 1.65;
/** The design height of a scrolling scene, in widths. */
const scrollDesignAspect = 1.9;
/** The card's design ratio. */
const cardRatioWidth = 158;
const cardRatioHeight = 218;

function px(value: number): string {
  return `${value}px`;
}

export function homeLayoutGeometry(
  width: number,
  height: number,
  expanded: boolean,
  pending = false,
  fontScale = 1,
  attributeCount = 4,
  attributeMode = 0,
  singleMeterRow = false,
  factor: (name: LayoutFactorName) => number = getLayoutFactor,
): HomeGeometry {
  const W = Math.max(1, width);
  const Hr = Math.max(1, height);
  const n = attributeCount;

  const scroll = fontScale >= largeTextScale || Hr / W < scrollAspect;
  const H = scroll ? Math.max(Hr, scrollDesignAspect * W) * Math.max(1, fontScale) : Hr;

  const band = 0.035 * H;
  const lift = Math.min(12, Math.max(0, band - 14));
  const hud = 0.135 * H * factor('hud');
  const meter = 0.15 * W;
  const gap = 0.012 * H;
  const activity = pending ? 0.15 * W : 0;
  const S0 = band + hud + gap + meter + gap + activity;

  const control = 0.05 * H;
  // The phone tab bar's height comes from the real height, not the design height.
  const nav = Math.max(64, Math.min(0.085 * Hr, 0.18 * W));
  const footer = Math.max(48, 0.046 * H);
  const I = Math.min(0.07 * W, 0.064 * H);

  const room = (H - footer - 0.025 * H - control - S0 - gap - I * (n + 2.1)) / 1.12;
  const cardHeight = Math.min(((0.405 * W * cardRatioHeight) / cardRatioWidth) * factor('cardSize'), 0.26 * H, Math.max(0.2 * W, room));
  const cardBleed = 0.12 * cardHeight;

  const Q = H - footer - 0.025 * H - cardHeight - control - cardBleed;
  const B = expanded ? Q : H - nav - 0.095 * H - control;
  const stageHeight = B - S0 - gap;

  const row = Math.min(0.135 * W, 0.064 * H, (Q - S0 - gap) / (n + 2.1));
  const Y = Q - S0 - gap;
  const gutter = 0.041 * W * factor('gutter');
  const panelWide = Math.min(W - 2 * gutter, 3.3 * row * factor('panelWidth'));
  const free = Math.max(0.2 * W, W - 2 * gutter - panelWide - gap);
  const fit = (q: number) => ((q + 2 * gap) * 2) / 3;

  const hero0 = Math.min(free / 1.1, Math.min(0.59 * W, (Y * 2) / 3) * 1.1 * factor('hero'), fit(Y));
  const bonus = attributeMode !== 0 && singleMeterRow && !pending ? meter / 2 : 0;
  const heroWidth = Math.min(
    fit(stageHeight + bonus),
    attributeMode !== 0 ? Math.min(0.72 * W * factor('hero'), hero0 * (expanded ? 1.15 : 1.52)) : hero0 * (expanded ? 1 : 1.1),
  );

  const values: HomeMetrics = {
    width: W,
    height: H,
    gutter,
    lift,
    top: band - lift,
    hud,
    meter,
    gap,
    activity,
    stageTop: S0 - lift,
    stageHeight,
    row,
    panelWide,
    panelNarrow: Math.min(W - 2 * gutter, 1.85 * row * factor('panelWidth')),
    scrollClip: 0.3 * row,
    panelHeight: row * (n + 2.1),
    cardWidth: ((cardHeight * cardRatioWidth) / cardRatioHeight) * factor('cardRatio'),
    cardHeight,
    cardBleed,
    control,
    nav,
    footer,
    handTop: B - lift,
    handBottom: H - B + lift - cardHeight - control,
    unit: Math.min(W, 0.58 * H),
    heroWidth,
    heroTop: Math.min((stageHeight - 1.5 * heroWidth) / 2, stageHeight + gap - 1.5 * heroWidth),
  };

  const style = {} as HomeGeometry['style'];
  for (const name of homeMetricNames) style[`--home-${name}`] = px(values[name]);
  return { scroll, values, style };
}
