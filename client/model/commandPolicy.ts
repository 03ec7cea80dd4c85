import type { ActionCommand, ActionCommandType } from './commands';
import type { LatePlanChoice } from './plans/latePlanMemory';

// How the save coordinator runs each card command: which commands may only append history,
// and which answer the late-evening plan question in advance.

/** The commands that may only append history (run in append mode); the others may rewrite it. */
export const appendOnlyCommands: ReadonlySet<ActionCommandType> = new Set<ActionCommandType>([
  'start',
  'complete',
  'settle',
  'record-quantity',
  'pause',
  'quantity',
  'cancel-action',
  'fixed-timer-option',
  'fixed-timer-target',
]);

/** Whether the command may only append history entries. */
export function appendsOnly(command: ActionCommand): boolean {
  return appendOnlyCommands.has(command.type);
}

const allPeriods: LatePlanChoice = Object.freeze({ day: true, week: true, month: true });

/**
 * The late-evening choice a command carries of itself: deleting a card from the card manager
 * applies to the current cycles of every period and never asks.
 */
export function commandPlanChoice(command: ActionCommand): LatePlanChoice | undefined {
  return command.type === 'manage-card' && command.operation === 'delete' && command.origin === 'collection' ? allPeriods : undefined;
}
