/*
 * Exercises the order through its public calls: places are taken first, then asked, opened or
 * withdrawn. Asking out of turn shows that the place number decides, not the order of the ask
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { createDialogOrder } from './dialogOrder';

describe('the order of the dialog rows', () => {
  it('lets a row open once every row asked before it has opened, whatever rows come after it', () => {
    const order = createDialogOrder();
    const [first, second, third] = [order.take(), order.take(), order.take()];
    order.ask(second);
    order.ask(first);
    // The third has a place but has not been asked, so it may not open.
    expect([order.mayOpen(first), order.mayOpen(second), order.mayOpen(third)]).toEqual([true, false, false]);
    order.ask(third);
    order.opened(second);
    // The second still waits for the first, even though it is itself marked opened.
    expect([order.mayOpen(second), order.mayOpen(third)]).toEqual([false, false]);
    order.opened(first);
    expect([order.mayOpen(second), order.mayOpen(third)]).toEqual([true, true]);
  });

  it('stops holding the rows after a row that goes away unopened', () => {
    const order = createDialogOrder();
    const [first, second] = [order.take(), order.take()];
    const withdraw = order.ask(first);
    order.ask(second);
    const changes: boolean[] = [];
    order.subscribe(() => changes.push(order.mayOpen(second)));
    withdraw();
    // A repeated withdrawal finds no place to delete and notifies nobody.
    withdraw();
    expect(changes).toEqual([true]);
    order.opened(first);
    expect(changes).toEqual([true]);
  });
});
