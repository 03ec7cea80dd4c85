// The eleven self-reports of the cognition assessment, keyed by question number.
import type { CognitionDim } from './questionMap';

interface SelfReportBase {
  title: string;
  /** How much the item counts in the self-report mean. */
  weight: number;
  /** The question. */
  label: string;
  dim: CognitionDim;
}

/** Fields of knowledge, chosen several at a time; marked by how many were chosen. */
export interface DomainItem extends SelfReportBase {
  kind: 'domains';
  /** The item's own answer for choosing no field. */
  none: string;
}

/** Schooling, answered in the education form. */
export interface EducationItem extends SelfReportBase {
  kind: 'education';
}

/** Five answers from weakest to strongest. */
export interface OptionItem extends SelfReportBase {
  kind: 'options';
  answers: readonly [string, string, string, string, string];
  /** The marks of the five answers (15, 35, 55, 80, 100 when absent). */
  scale?: readonly [number, number, number, number, number];
  /** Phrased against a peer group ("和{peer}相比，…"). */
  peer?: boolean;
}

export type SelfReportItem = DomainItem | EducationItem | OptionItem;

export const defaultScale = [15, 35, 55, 80, 100] as const;
const peerScale = [15, 35, 50, 75, 100] as const;

export const selfReportBank: Readonly<Record<number, SelfReportItem>> = {
  1: {
    kind: 'domains',
    title: '用到的知识',
    weight: 4,
    label: '过去一个月，你在生活、学习或工作中实际用到过哪些领域的知识？',
    none: '这个月没用到哪方面的知识',
    dim: '知识储备广度',
  },
  2: {
    kind: 'domains',
    title: '关注的领域',
    weight: 3,
    label: '过去三个月，你经常主动关注哪些领域的内容？',
    none: '没有经常关注的领域',
    dim: '知识储备广度',
  },
  7: {
    kind: 'education',
    title: '学习经历',
    weight: 2,
    label: '说说你现在的学习状态和学段，可以只填其中几项。',
    dim: '知识储备广度',
  },
  8: {
    kind: 'options',
    title: '能举出的例子',
    weight: 3,
    label: '在多少个领域里，你能随口举出具体的例子或事实？',
    answers: ['想不出哪个领域', '一两个领域', '三四个领域', '五六个领域', '七个以上的领域'],
    scale: [0, 25, 50, 80, 100],
    dim: '知识储备广度',
  },
  11: {
    kind: 'options',
    title: '讲清一件事',
    weight: 2,
    label: '最近弄懂的一件事（一个概念、一条规定或一种做法），你能讲清楚到什么程度？',
    answers: ['只记得个名字', '能说个大概', '能用自己的话讲明白', '能讲清楚来龙去脉', '能举例说明，还答得上别人的追问'],
    dim: '理解深度',
  },
  14: {
    kind: 'options',
    title: '核实一种说法',
    weight: 3,
    label: '最近一次听到让你起疑的说法（新闻、传言或广告），你核实到了什么程度？',
    answers: ['没去核实', '问了问身边的人', '上网搜了一下', '找了两三个来源对照', '查到原始出处或数据，并比较了不同的说法'],
    dim: '分析问题',
  },
  17: {
    kind: 'options',
    title: '对不上的例子',
    weight: 1,
    label: '发现一个例子和自己原来的理解对不上时，你通常会怎么做？',
    answers: ['不去管它', '当它是个例外', '先记下来，以后再说', '回头查原来的理解哪里不对', '据此修正理解，再找别的例子检验'],
    dim: '理解深度',
  },
  22: {
    kind: 'options',
    title: '用上学到的知识',
    weight: 2,
    label: '最近学到的知识，你是怎么用上的？',
    answers: ['还没用上', '照着别人的做法用过', '在相似的场合用上了', '在新的场合变通着用上了', '用它解决了一个以前解决不了的问题'],
    dim: '解决问题',
  },
  24: {
    kind: 'options',
    title: '方法管不管用',
    weight: 1,
    label: '最近用一种方法做事时，你是怎样判断它管不管用的？',
    answers: ['没想过要判断', '凭感觉', '看最后的结果好不好', '和以前的做法比较结果', '事先定好标准，记下数据再比较'],
    dim: '解决问题',
  },
  26: {
    kind: 'options',
    title: '理解新内容',
    weight: 2,
    label: '理解新内容时，你的速度和深度怎样？',
    answers: ['常需要别人多讲几遍', '有时需要别人多讲一遍', '和多数人差不多', '常能较快抓住要点', '常能帮别人理清思路'],
    scale: peerScale,
    peer: true,
    dim: '理解深度',
  },
  28: {
    kind: 'options',
    title: '解决难题',
    weight: 2,
    label: '遇到难题时，你自己解决问题的能力怎样？',
    answers: ['常需要别人帮忙', '有时需要别人帮忙', '和多数人差不多', '常能自己想到办法', '常是大家求助的对象'],
    scale: peerScale,
    peer: true,
    dim: '解决问题',
  },
};

/** The fields of knowledge a domain item offers, in this order. */
export const knowledgeFields = ['时政与社会', '历史与文化', '自然科学', '技术与数码', '经济与消费', '地理与环境', '文学与艺术', '生活与手艺', '其他领域'] as const;

export const skipAnswer = '暂不填写';
export const unsureAnswer = '暂时难判断';

/** Marks of a domain answer by the number of fields chosen (5 or more: 100). */
export const fieldCountMarks = [0, 25, 50, 70, 85, 100] as const;

export const schoolStatuses = ['正在读书', '已离校，未满18岁', '已离校，已满18岁', '暂不填写'] as const;
export const schoolStages = ['小学及以下', '初中', '高中或中职', '大专', '本科', '硕士', '博士'] as const;
export const otherStage = '其他学习经历';
/** Marks of the stages for a school leaver of 18 or more. */
export const stageMarks = [30, 45, 60, 72, 82, 91, 100] as const;

export const peerAnswers = ['常需要更多帮助', '有时需要更多帮助', '和多数人差不多', '遇到难点，我常能自己想明白', '常能给同学讲清难点'] as const;
export const peerMarks = [20, 40, 60, 80, 100] as const;
