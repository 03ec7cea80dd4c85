// The steps of the theme workbench, the labels of the colours, the fine-tune fields and every
// text the workbench shows. Step numbers: 0 to 5 the main steps (5 the illustration library),
// 6 to 8 the optional ones, 9 the review.
import type { ColorBindingPosition, SkinPlacement } from '../../themes';
import type { MakerPictureSlot } from '../maker/makerProtocol';

/** A slot with a picture of its own, edited in the preview. */
export type WorkbenchPictureSlot = Exclude<MakerPictureSlot, 'all'>;
export type WorkbenchStepSlot = WorkbenchPictureSlot | 'illustrations';

export interface WorkbenchStep {
  slot: WorkbenchStepSlot;
  title: string;
  hint: string;
}

export const mainThemeSteps: readonly WorkbenchStep[] = [
  { slot: 'background', title: '首页背景', hint: '铺满首页的底图。其他页面沿用背景色。' },
  { slot: 'companion', title: '中央角色', hint: '推荐透明背景，保留完整轮廓。不上传时显示白模悬浮文字。' },
  { slot: 'hud', title: '顶部状态面板', hint: '让纸面盖住示例文字区域，边角可以伸到虚线范围内。' },
  { slot: 'panel', title: '属性面板', hint: '上传完整面板。收起一半时会自动使用半张皮肤。' },
  { slot: 'card', title: '卡牌正面', hint: '只需纸张和边框，卡牌插图在图标库单独选择。' },
  { slot: 'illustrations', title: '卡牌插图库', hint: '上传至少一张卡牌插图，并选定默认插图。插图独立于卡牌纸面。' },
];

export const optionalThemeSteps: readonly WorkbenchStep[] = [
  { slot: 'button', title: '圆形按钮', hint: '只上传按钮底图，加号和筛选图标由 App 显示。' },
  { slot: 'meter', title: '数值气泡', hint: '保留中间可读区域，示例数值始终留在原位。' },
  { slot: 'paper', title: '公共纸纹', hint: '用于圆角长方形弹窗。边框与按钮保持公共白模的形状。' },
];

export const workbenchSteps: readonly WorkbenchStep[] = [...mainThemeSteps, ...optionalThemeSteps];

export const libraryStep = 5;
export const reviewStep = 9;

/** The slot a picture step edits; nothing for the library step and the review. */
export function pictureSlotOf(step: number): WorkbenchPictureSlot | undefined {
  const slot = workbenchSteps[step]?.slot;
  return slot === undefined || slot === 'illustrations' ? undefined : slot;
}

export const paletteLabels: Readonly<Record<ColorBindingPosition, string>> = {
  canvas: '页面背景',
  paper: '面板底色',
  'paper-light': '浅底色',
  ink: '正文',
  muted: '次要文字',
  accent: '主操作',
  'accent-hover': '操作悬停',
  growth: '进度',
  lavender: '辅助色',
  'lavender-light': '浅辅助色',
  line: '边框',
  shadow: '阴影',
  'on-accent': '操作文字',
  'scene-ink': '场景文字',
  'accent-ink': '强调文字',
};

/** A number field of "精细调整": one numeric field of the skin placement and its bounds. */
export interface FineTuneEntry {
  key: Exclude<keyof SkinPlacement, 'version' | 'referenceAspect'>;
  label: string;
  min: number;
  max: number;
}

// The sizes as the preview's gestures bound them, the offsets within the placement's own range.
export const fineTuneEntries: readonly FineTuneEntry[] = [
  { key: 'scaleX', label: '宽度倍数', min: 0.05, max: 8 },
  { key: 'scaleY', label: '高度倍数', min: 0.05, max: 8 },
  { key: 'x', label: '水平位置', min: -2, max: 2 },
  { key: 'y', label: '垂直位置', min: -2, max: 2 },
];

export const workbenchTexts = {
  title: '主题制作工作台',
  reviewTitle: '你的主题，准备好了',
  exit: '退出制作',
  progress: '主要外观步骤',
  review: '检查与保存',
  modes: '编辑与预览',
  edit: '编辑',
  preview: '预览',
  example: '查看小芽示例',
  frameTitle: '主题实物预览',
  panelView: '面板状态',
  panelNormal: '完整',
  panelHalf: '收起一半',
  cardView: '卡牌大小',
  cardHand: '首页手牌',
  cardSmall: '收藏小卡',
  cardDetail: '详情卡牌',
  cardNote: '三种规格共用图片，位置与缩放分别保存。',
  legendText: '蓝虚线：文本框',
  legendMinimum: '绿虚线：最小内容区',
  legendMaximum: '紫虚线：最大范围',
  legendAnchor: '圆点：吸附点',
  replace: '更换图片',
  upload: '上传图片',
  uploadNote: 'PNG、JPEG 或静态 WebP，单张不超过 8 MB',
  uploadInput: '上传部件图片',
  exampleHint: '正在查看夜色小芽，只读对照。取消勾选即可继续编辑自己的图片。',
  dragHint: '拖动图片调整位置；拖四角等比缩放，拖边分别拉宽或拉高。手机可双指缩放。',
  undo: '撤销调整',
  redo: '重做调整',
  resetPlacement: '重置位置',
  useDefault: '使用默认外观',
  fineTune: '精细调整',
  fineTuneName: '皮肤参数 ',
  name: '主题名称',
  reviewHint: '六步制作已完成。未上传的皮肤使用默认外观，可选图片不影响保存。',
  completion: '主要外观完成情况',
  illustrationCount: ' 张插图',
  customised: '已自定义',
  usesDefault: '使用默认',
  moreSteps: '继续添加可选外观',
  added: '已添加',
  skippable: '可跳过',
  colors: '颜色与关联位置',
  colorsNote: '未手动设置的颜色会随上传图片自动配色；手动设置的颜色保持不变。',
  colorName: '主题颜色 ',
  autoColor: '恢复自动配色',
  bindings: '选择各位置使用的颜色',
  bindingName: '颜色关联 ',
  noBinding: '沿用主题',
  libraryHint: '插图库独立于卡牌纸面。编辑卡牌时可选择库内图片，已有单独指定的插图会保留。',
  uncovered: '图片外框尚未覆盖最小内容区。可拉宽或拉高图片，并检查文字周围的底色。',
  saveAsNew: '另存为新主题',
  idle: '默认外观可直接使用',
  save: '保存主题',
  saveAndUse: '保存并使用',
  back: '上一步',
  skip: '跳过',
  next: '下一步',
  finishMain: '完成主要外观',
  backToReview: '返回检查',
  // Library step.
  libraryUploadHint: '上传至少一张，再点选默认插图。推荐使用透明背景图片。',
  libraryUpload: '添加卡牌插图',
  libraryUploadNote: '支持一次选择多张，张数不限；图片总量不超过32MB',
  libraryUploadInput: '上传插图库图片',
  library: '制作插图库',
  makeDefault: '设为默认插图 ',
  defaultIllustration: '默认插图',
  illustration: '插图 ',
  removeIllustration: '移除插图 ',
  stepPreview: '默认插图位置',
  currentDefault: '当前默认插图',
  defaultUse: '未单独选图的卡牌会使用这张插图',
  mouseSample: '小鼠插图示例',
  sproutSample: '小芽插图示例',
  sampleLine: '像这样，上传一个角色或物品',
  sampleNote: '只上传插图，纸张和边框在上一步设置',
  // Messages and status lines.
  libraryRequired: '请先上传至少一张卡牌插图，并选定默认插图。',
  restored: '已恢复上次草稿',
  saving: '正在保存草稿…',
  saved: '草稿已保存到此设备',
  notSaved: '草稿未保存，请重试；当前编辑仍保留',
  exitFailed: '草稿保存失败，编辑仍在。请重试后退出。',
  nameRequired: '请给主题起个名字。',
  conflict: '主题已在其他窗口修改。你的草稿已保留，可以另存为新主题。',
  saveRefused: '主题保存失败，原主题和草稿均保留。请重试。',
  saveFailed: '保存未完成，当前编辑仍保留，请重试。',
  keptAsNew: '已保留为新主题草稿，请检查后保存。',
  reloadFailed: '无法读取最新主题，草稿已保留，请重试。',
  uploadChanged: '草稿已变化，请重试。',
  uploadFailed: '图片读取失败，请重试。',
  copySuffix: ' · 副本',
  newThemeName: '我的主题',
  // A draft that cannot be read may be given up, so it blocks its theme no longer.
  discardDraft: '放弃草稿',
  discardQuestion: '这份草稿无法读取。放弃后会删除它，并从当前主题重新开始制作。此操作不能撤销。',
  discarded: '已放弃无法读取的草稿，可以重新开始制作。',
  discardFailed: '草稿未能删除，原草稿仍保留，请重试。',
} as const;
