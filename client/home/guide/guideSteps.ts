import { localize } from '../../themes/localize';

// The guide tour's nine steps over the live screens. A step's target is the first visible element its selectors find, in their order.

import type { GuideScene } from './guideScenes';

export { guideSceneStates, type GuideScene } from './guideScenes';

export interface GuideStep {
  title: string;
  scene: GuideScene;
  /** Comma-separated style selectors. */
  selector: string;
  /** A blank line separates paragraphs; a single line break stays one. */
  copy: string;
  /** The copy of the wide layout, where it differs. */
  wideCopy?: string;
  /** A step with a hint has an operation block with a demo and a replay button. */
  hint?: string;
}

/** The hint shown in the wide layout's hand step instead of the step's own. */
export const wideHandHint = '点击卡牌打开详情，再选择“开始”或“完成”。';

export const guideSteps: readonly GuideStep[] = Object.freeze([
  {
    title: '执行等级',
    scene: 'home',
    selector: '.execution-block',
    copy: '执行等级反映你完成计划的能力。\n\n完成全部每日计划升一级，\n完成每周、每月计划有额外奖励。',
  },
  {
    title: '属性',
    scene: 'home',
    selector: '.floating-attributes, .attribute-panel',
    copy: '这里记录你的属性等级，\n以及升每一级需要的分数进度条。',
  },
  {
    title: '状态与成长系数',
    scene: 'home',
    selector: '.compact-status, .status-hud',
    copy: '这里记录着你目前的状态。\n你可以点击它，手动记录。\n\n它影响你行动获得的经验值比例。',
  },
  {
    title: '自定义数值',
    scene: 'home',
    selector: `[aria-label="${localize('自定义数值')}"]`,
    copy: '想记录某项任务的进度、存款等数据？\n\n可以在这里添加自定义数值，\n自动记录你在意的数据。',
  },
  {
    title: '行动卡牌',
    scene: 'hand',
    selector: '.fan-hand, .empty-hand, .tasks .collection-grid',
    copy: '这是由你新建的日常行动做成的卡牌。\n\n它可以是你经常做的行动，\n也可以是某一件你计划完成的事。',
    hint: '左右滑动选择卡牌，向上抽出；打开后点击“开始”或“完成”。',
  },
  {
    title: '页面导航',
    scene: 'navigation',
    selector: '.mobile-nav, .desktop-view-controls',
    copy: '用下方导航切换页面：\n\n“计划与卡牌”整理行动、安排计划；\n“记录”回顾行动；\n“设置”调整使用偏好。',
    wideCopy: '上方切换卡牌、记录和设置。\n\n旁边的开关切换计划视图。',
  },
  {
    title: '卡牌仓库',
    scene: 'warehouse',
    selector: '#workspace-panel-cards .card-grid [data-collection-card]:first-child, #workspace-panel-cards .workspace-pane-tools',
    copy: '“我的卡牌”是你的卡牌仓库。\n\n点击“＋”新建卡牌，\n点击已有卡牌查看或编辑；\n左侧可以按分类查找。',
    wideCopy: '点击“＋”新建卡牌，点击卡牌查看或编辑。\n\n右侧可以按分类查找。',
  },
  {
    title: '计划页面',
    scene: 'plans',
    selector: '.workspace-plans',
    copy: '先选每日、每周或每月计划，\n再把下方卡牌拖到上方。\n\n点击卡牌下方的次数来修改，\n完成卡牌就会计入计划进度。',
    wideCopy: '从右侧仓库拖入卡牌。\n\n在左侧设置计划次数，完成行动后计入计划进度。',
    hint: '拖动卡牌，放入计划。',
  },
  {
    title: '时间轴',
    scene: 'timeline',
    selector: '.workspace-plans',
    copy: '打开“时间轴”，\n把计划任务拖到上方，再选择日期和时间。\n\n左右滑动查看其他安排；\n拖动中间分隔条，调整上下区域大小。',
    wideCopy: '左侧上下滚动查看时间轴。\n\n从右侧拖入计划任务，安排日期和时间。',
    hint: '拖动计划任务，放到时间轴上。',
  },
]);

/** The step's copy for the layout, split into paragraphs (single line breaks kept). */
export function guideParagraphs(step: GuideStep, mobile: boolean): string[] {
  const copy = !mobile && step.wideCopy !== undefined ? step.wideCopy : step.copy;
  return localize(copy).split(/\n\s*\n/);
}
