// The fixed tasks of questions 1 and 2, the same in every run unless the question was
// interrupted: who brings what to the picnic, and the numbers 1 to 7 on a 3 × 3 grid.
import type { GeneratedTask } from './memoryTypes';
import { numberedGridTask } from './numberTasks';

export interface AnchorTask {
  step: number;
  task(): GeneratedTask;
}

/** The cells (row-major, from 0) of the numbers 1 to 7 in question 2; cells 0 and 7 stay empty. */
const gridAnchorCells = [2, 6, 4, 3, 8, 1, 5];

export const anchorTasks: Readonly<Record<number, AnchorTask>> = {
  1: {
    step: 1,
    task: () => ({
      title: '野餐带什么',
      instruction: '请记住每个人各带什么。',
      prompt: '小柳带什么？',
      sentences: ['小柳带水杯。', '小岑带餐垫。', '小周带纸巾。'],
      options: ['水杯', '餐垫', '纸巾'],
      correct: '水杯',
    }),
  },
  2: { step: 3, task: () => numberedGridTask(3, gridAnchorCells) },
};
