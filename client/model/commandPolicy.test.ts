/*
 * Checks the two answers the policy gives about a command: whether it may only append history, and
 * whether it settles the late-evening plan question in advance. Both read just the command's own
 * fields, so no save is needed.
 */
import { describe, expect, it } from 'vitest';
import { appendsOnly, commandPlanChoice } from './commandPolicy';
import type { ActionCommand } from './commands';

/**
 * Typed as ActionCommand here, so the table below can name it in one word.
 */
const settle: ActionCommand = {
  type: 'settle',
  actionId: 'a',
  input: { seconds: 0, quantity: 1, rating: 1, counted: true, note: '' },
};

describe('how the coordinator runs a command', () => {
  it.each([
    ['a start', { type: 'start', cardId: 'c' }, true],
    ['a settlement', settle, true],
    ['a fixed-timer claim', { type: 'fixed-timer-target', actionId: 'a', deadline: 1 }, true],
    ['deleting a record', { type: 'delete-entry', entryId: 'e' }, false],
    ['managing a card', { type: 'manage-card', cardId: 'c', operation: 'archive' }, false],
  ] as [string, ActionCommand, boolean][])('%s appends only: %s', (_label, command, append) => {
    expect(appendsOnly(command)).toBe(append);
  });

  it.each([
    ['deleting a card from the card manager applies to every period', { type: 'manage-card', cardId: 'c', operation: 'delete', origin: 'collection' }, { day: true, week: true, month: true }],
    ['deleting a card elsewhere asks as usual', { type: 'manage-card', cardId: 'c', operation: 'delete' }, undefined],
    ['archiving from the card manager asks as usual', { type: 'manage-card', cardId: 'c', operation: 'archive', origin: 'collection' }, undefined],
    ['a start carries no choice', { type: 'start', cardId: 'c' }, undefined],
  ] as [string, ActionCommand, unknown][])('%s', (_label, command, choice) => {
    // The choice appears only when type, operation and origin all match. Each of the other rows
    // breaks at least one of those conditions and gets undefined, which leaves the question open.
    expect(commandPlanChoice(command)).toEqual(choice);
  });
});
