// One task per question: the object task for question 4, the text tasks (route, link, message)
// and the visual tasks of digits and figures, dispatched by kind, format and step.
import { objectQuestion } from './memoryConstants';
import { figurePairs, figurePositions, figureStrip, litCells } from './figureTasks';
import { linkTask } from './linkTask';
import type { GeneratedTask, MemoryFormat, MemoryKind } from './memoryTypes';
import { messageTask } from './messageTask';
import { delayPositions, detailPositions, numberedGrid, numberedGridSize, numberPositions, singleRecall } from './numberTasks';
import { objectTask } from './objectTask';
import type { Random } from './random';
import { routeTask } from './routeTask';

const orderGridCounts = [2, 3, 4, 7, 9, 11, 13, 16];
const challengeGridCount = 18;
const delayGridCounts: Readonly<Record<number, number>> = { 5: 6, 6: 9 };

/** The visual task of a question in digits or figures. */
export function visualTask(kind: MemoryKind, format: 'digits' | 'figures', step: number, challenge: boolean, random: Random): GeneratedTask {
  if (kind === 'delay' && step === 0) return singleRecall(format, random);
  // "Delay" questions start their levels one step later: step 0 is the single recall.
  const level = kind === 'delay' ? step - 1 : step;
  const delay = kind === 'delay';
  if (format === 'digits') {
    if (kind === 'detail') return numberPositions(detailPositions[level], random);
    if (kind === 'delay') {
      if (level <= 4) return numberPositions(delayPositions[level], random);
      return numberedGrid(numberedGridSize(level), delayGridCounts[level], random);
    }
    if (kind === 'order') {
      const count = challenge ? challengeGridCount : orderGridCounts[level];
      return numberedGrid(numberedGridSize(challenge ? 7 : level), count, random);
    }
    throw new Error('no "link" question is asked in digits');
  }
  if (kind === 'detail' || kind === 'delay') {
    if (level <= 1) return litCells(level, delay, random);
    if (level <= 3) return figureStrip('seen', level, delay, random);
    return figurePositions(level, delay, random);
  }
  if (level <= 3) return figureStrip(kind === 'order' ? 'order' : 'successors', level, false, random);
  return figurePairs(kind, level, challenge, random);
}

export interface TaskRequest {
  number: number;
  kind: MemoryKind;
  format: MemoryFormat;
  step: number;
  /** The material index, 0 to 13. */
  index: number;
  challenge: boolean;
}

/** The task of a question. */
export function generateTask({ number, kind, format, step, index, challenge }: TaskRequest, random: Random): GeneratedTask {
  if (number === objectQuestion) return objectTask(step, index, random);
  if (format !== 'text') return visualTask(kind, format, step, challenge, random);
  if (kind === 'order') return routeTask(index, step, random);
  if (kind === 'link') return linkTask(index, step, random);
  return messageTask(kind, index, step, random);
}
