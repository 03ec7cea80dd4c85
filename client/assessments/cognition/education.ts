// The schooling answers of the cognition self-report: their mark and the peer group the
// later peer items compare with.
import { otherStage, peerAnswers, peerMarks, schoolStages, skipAnswer, stageMarks, unsureAnswer } from './selfReportBank';

/** The education form's answers; an empty text is "请选择" (nothing chosen). */
export interface School {
  status: string;
  stage: string;
  peer: string;
}

export const emptySchool: School = { status: '', stage: '', peer: '' };

const student = '正在读书';
const youngLeaver = '已离校，未满18岁';
const adultLeaver = '已离校，已满18岁';

function stageIndex(stage: string): number {
  return (schoolStages as readonly string[]).indexOf(stage);
}

/** Whether the form asks how the user compares with peers. */
export function asksPeer(school: School): boolean {
  if (school.stage === '' || school.stage === skipAnswer) return false;
  return school.status === student || school.status === youngLeaver || school.stage === otherStage;
}

/** The mark of the schooling answers, or null when they allow none. */
export function educationScore(school: School): number | null {
  if (school.stage === '' || school.stage === skipAnswer) return null;
  const stage = stageIndex(school.stage);
  if (school.status === adultLeaver && stage >= 0) return stageMarks[stage];
  if (school.status === student || school.status === youngLeaver || school.stage === otherStage) {
    const peer = (peerAnswers as readonly string[]).indexOf(school.peer);
    return peer >= 0 ? peerMarks[peer] : null;
  }
  return null;
}

/** Who the user is compared with, from the schooling answers. */
export function peerLabel(school: School): string {
  if (school.status === student) {
    const stage = stageIndex(school.stage);
    const name = stage === 0 ? '小学' : stage > 0 ? school.stage : '同一学段';
    return `${name}的同学`;
  }
  if (school.stage === otherStage) return '学习经历与你相近的人';
  if (school.status === youngLeaver) return '学习阶段与你相近的同龄人';
  return '年龄和经历与你相近的人';
}

/** The stage select's label for a status. */
export function stageLabel(status: string): string {
  return status === student ? '目前在读学段' : '已完成的最高学段';
}

/** Whether the form asks for a stage under this status. */
export function asksStage(status: string): boolean {
  return status === student || status === youngLeaver || status === adultLeaver;
}

export { unsureAnswer };
