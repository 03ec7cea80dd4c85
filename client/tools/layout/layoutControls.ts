// The layout record an outside layout editor sends to the layout preview, and the control schema
// that describes its fields: four groups of numeric and choice controls with their labels and
// ranges, the presets the default record is built from, and the index by key. All positions
// and sizes are layout pixels of a 390 px wide phone screen.

export type LayoutTop = 'strip' | 'split' | 'open';
export type LayoutCustomStyle = 'cells' | 'inline';
/**
 * `abilityButtonRects` tests for the sidebar and the float columns and treats any other value as
 * the arc, so a new arrangement needs its own branch there, an option in its control and a place
 * in the preset list of `sanitizeLayout`.
 */
export type LayoutAbility = 'sidebar' | 'float' | 'arc';
export type LayoutTextLayout = 'stacked' | 'inline' | 'stack';
/**
 * Chooses the side cards' quad in `sideCardQuad`; the centre card stays a plain rectangle in both
 * modes.
 */
export type LayoutCardMode = 'inner' | 'orbit';
export type LayoutCardShape = 'round' | 'cut';

export interface LayoutRecord {
  /** Carried for the editor; not used in drawing. */
  preset: LayoutAbility;
  /**
   * Has no control, so `sanitizeLayout` reads it apart from the rest: a boolean is taken, and
   * anything else gives true.
   */
  showGuides: boolean;
  top: LayoutTop;
  topY: number;
  customCount: number;
  customStyle: LayoutCustomStyle;
  customX: number;
  customY: number;
  customW: number;
  customH: number;
  customFont: number;
  ability: LayoutAbility;
  abilityX: number;
  abilityY: number;
  abilityW: number;
  abilityH: number;
  /**
   * Used by the float columns and the arc; sidebar buttons take `abilityW - 8` instead.
   */
  buttonW: number;
  /**
   * Only an upper bound in the sidebar: with `abilityH` 325 a row is (325 - 70) / 6 = 42.5, less 5
   * leaves 37.5, so a `buttonH` of 43 is cut to 37.5. The sixth button of the arc is 30 high
   * whatever this says.
   */
  buttonH: number;
  radius: number;
  textLayout: LayoutTextLayout;
  /**
   * How far the right float column drops. The same amount is taken from the height the rows share,
   * so the lowest right button still ends at the bottom of the zone.
   */
  stagger: number;
  /**
   * The drop of the arc's middle button below its two ends, where the sine peaks.
   */
  arcDepth: number;
  cardMode: LayoutCardMode;
  cardShape: LayoutCardShape;
  cardW: number;
  cardH: number;
  cardGap: number;
  cardX: number;
  cardY: number;
  cardLift: number;
  /**
   * Divided by 15 to scale the tilt of the side cards: 15 gives the proportions written in
   * `sideCardQuad`, and 0 leaves them rectangular.
   */
  cardDepth: number;
  heroX: number;
  heroY: number;
  heroW: number;
  heroH: number;
  screenH: number;
  /** For the editor; the canvas does not use it. */
  zoom: number;
  /**
   * At 0 `useCardMotion` starts no animation and just records the cards' new places.
   */
  motionMs: number;
  collapseShift: number;
}

/**
 * Gives each field its own name if it holds a number and `never` if not; indexing by the keys
 * turns that into a union, where `never` vanishes. A new numeric field joins without an edit here.
 */
type NumericKey = { [K in keyof LayoutRecord]: LayoutRecord[K] extends number ? K : never }[keyof LayoutRecord];
/**
 * The same for text fields, less `preset`, which has no control.
 */
type ChoiceKey = Exclude<{ [K in keyof LayoutRecord]: LayoutRecord[K] extends string ? K : never }[keyof LayoutRecord], 'preset'>;

/**
 * Both bounds are inclusive, and `sanitizeLayout` clamps to them.
 */
export interface NumericLayoutControl {
  key: NumericKey;
  label: string;
  min: number;
  max: number;
  unit: string;
}

/**
 * Each option is the stored value followed by its label. Both are typed as plain strings, so the
 * compiler does not compare a value with the field's union; the spelling has to be kept equal by
 * hand.
 */
export interface ChoiceLayoutControl {
  key: ChoiceKey;
  label: string;
  options: readonly (readonly [string, string])[];
}

export type LayoutControl = NumericLayoutControl | ChoiceLayoutControl;

export interface LayoutControlGroup {
  title: string;
  open: boolean;
  controls: readonly LayoutControl[];
}

const range = (key: NumericKey, label: string, min: number, max: number, unit = 'px'): NumericLayoutControl => ({ key, label, min, max, unit });
const choice = (key: ChoiceKey, label: string, options: readonly (readonly [string, string])[]): ChoiceLayoutControl => ({ key, label, options });

/**
 * A key may appear only once, because the index by key would keep just the last of two controls.
 */
export const layoutControls: readonly LayoutControlGroup[] = [
  {
    title: '顶部信息',
    open: true,
    controls: [
      choice('top', '顶部排版', [
        ['strip', '横条：等级 / 进度 / 系数'],
        ['split', '分区：左等级卡 / 右状态'],
        ['open', '开放：无容器的左右分区'],
      ]),
      range('topY', '顶部位置', 38, 90),
      range('customCount', '已添加数值数量', 0, 5, '项'),
      choice('customStyle', '自定义数值排版', [
        ['cells', '紧凑占位格'],
        ['inline', '单行数值'],
      ]),
      range('customX', '自定义区横向位置', 8, 100),
      range('customY', '自定义区纵向位置', 115, 280),
      range('customW', '自定义区宽度', 250, 366),
      range('customH', '数值格高度', 20, 42),
      range('customFont', '自定义数值字号', 9, 13),
    ],
  },
  {
    title: '六个属性',
    open: true,
    controls: [
      choice('ability', '排布方式', [
        ['sidebar', '左侧栏'],
        ['float', '左右错落'],
        ['arc', '底部圆弧'],
      ]),
      range('abilityX', '整组横向位置', 0, 170),
      range('abilityY', '整组纵向位置', 210, 610),
      range('abilityW', '排布宽度', 105, 370),
      range('abilityH', '排布高度', 70, 370),
      range('buttonW', '按钮宽度', 45, 125),
      range('buttonH', '按钮高度', 35, 85),
      range('radius', '按钮圆角', 0, 42),
      choice('textLayout', '名称与等级排版', [
        ['stacked', '图标在左 · 名称等级上下'],
        ['inline', '图标 / 名称 / 等级同一行'],
        ['stack', '图标在上 · 名称等级居中'],
      ]),
      range('stagger', '左右错落距离', 0, 55),
      range('arcDepth', '圆弧下沉深度', 0, 75),
    ],
  },
  {
    title: '任务卡牌',
    open: true,
    controls: [
      choice('cardMode', '卡牌透视', [
        ['inner', '形态一：内侧边靠前'],
        ['orbit', '形态二：底边内收 / 轮转'],
      ]),
      choice('cardShape', '外轮廓（贴合矩形基准）', [
        ['round', '圆角矩形'],
        ['cut', '八角切角'],
      ]),
      range('cardW', '基准宽度', 95, 160),
      range('cardH', '基准高度', 145, 260),
      range('cardGap', '卡牌间距 / 重叠', -40, 14),
      range('cardX', '卡牌组横向位置', 0, 60),
      range('cardY', '卡牌组纵向位置', 540, 730),
      range('cardLift', '中心卡抬高', 0, 32),
      range('cardDepth', '透视强度', 0, 28, '%'),
    ],
  },
  {
    title: '主体与画布',
    open: false,
    controls: [
      range('heroX', '主体横向位置', 15, 220),
      range('heroY', '主体纵向位置', 170, 430),
      range('heroW', '主体宽度', 120, 300),
      range('heroH', '主体高度', 160, 390),
      range('screenH', '画布高度', 780, 960),
      range('zoom', '预览比例', 55, 110, '%'),
      range('motionMs', '切牌动画时长', 0, 900, 'ms'),
      range('collapseShift', '收起时整组下移', 60, 220),
    ],
  },
];

/** Every control by its key. */
export const layoutControlIndex: ReadonlyMap<string, LayoutControl> = new Map(
  layoutControls.flatMap((group) => group.controls.map((control) => [control.key, control] as const)),
);

/**
 * The two kinds of control carry no tag, so the presence of `options` decides; a numeric control
 * must not gain that property.
 */
export function isChoiceControl(control: LayoutControl): control is ChoiceLayoutControl {
  return 'options' in control;
}

/** One preset per group: the top, the ability arrangement (with the figure beside it) and the cards. */
export const layoutPresets = {
  top: {
    strip: { top: 'strip', topY: 44, customStyle: 'inline', customX: 24, customY: 127, customW: 342, customH: 24, customFont: 10 },
  },
  ability: {
    sidebar: {
      preset: 'sidebar',
      ability: 'sidebar',
      abilityX: 22,
      abilityY: 223,
      abilityW: 126,
      abilityH: 325,
      buttonW: 110,
      buttonH: 43,
      radius: 12,
      textLayout: 'inline',
      stagger: 22,
      arcDepth: 39,
      heroX: 151,
      heroY: 235,
      heroW: 209,
      heroH: 310,
    },
  },
  cards: {
    inner: { cardMode: 'inner', cardShape: 'round', cardW: 146, cardH: 232, cardGap: -30, cardX: 6, cardY: 568, cardLift: 22, cardDepth: 15 },
  },
} as const satisfies Record<string, Record<string, Partial<LayoutRecord>>>;

/**
 * The three presets share no key, so the order of the spreads does not matter. Defaults have to
 * lie within their controls' ranges, since `sanitizeLayout` copies them unclamped. It copies
 * before writing because this record is frozen; the shallow freeze is enough while every field is
 * a primitive.
 */
export const defaultLayout: Readonly<LayoutRecord> = Object.freeze({
  ...layoutPresets.top.strip,
  ...layoutPresets.ability.sidebar,
  ...layoutPresets.cards.inner,
  customCount: 5,
  showGuides: true,
  zoom: 90,
  screenH: 844,
  motionMs: 360,
  collapseShift: 136,
});
