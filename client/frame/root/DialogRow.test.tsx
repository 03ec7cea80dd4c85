// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { lazy, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDialogOrder } from './dialogOrder';
import { DialogOrderContext, DialogRow } from './DialogRow';

afterEach(cleanup);

/**
 * Shared log of the running test. Each test assigns a new array first, and the dialogs push to
 * whichever array is current when their effect runs.
 */
let opened: string[] = [];

/** A dialog that notes when it opens (a modal dialog opens in a layout effect). */
function dialog(name: string) {
  return function NamedDialog() {
    // React doesn't run layout effects inside a hidden Activity, so a name is logged when the row
    // becomes visible, not when its chunk has merely arrived.
    useLayoutEffect(() => {
      opened.push(name);
    }, []);
    return <p>{name}</p>;
  };
}

/** A row whose chunk arrives when the test releases it. */
function heldRow(name: string) {
  let release = () => undefined as void;
  // The promise exists before the row is rendered, and its executor runs at once, so `release` is
  // already the real resolver when heldRow returns.
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const Row = lazy(() => arrived.then(() => ({ default: dialog(name) })));
  // The async act also waits for the lazy import and the renders it causes, so a test can check
  // `opened` straight after awaiting it.
  return { Row, release: () => act(async () => release()) };
}

type Rows = Record<string, { Row: ReturnType<typeof dialog> | ReturnType<typeof heldRow>['Row']; asked?: boolean }>;

/** A host whose rows the test asks for, in the order they are given. */
function host() {
  let show: (rows: Rows) => void = () => undefined;
  function Host() {
    // The initializer runs once per mounted host, so all its rows share one order across renders.
    const [order] = useState(createDialogOrder);
    const [rows, setRows] = useState<Rows>({});
    show = setRows;
    return (
      <DialogOrderContext value={order}>
        {Object.entries(rows).map(([name, { Row, asked }]) => (
          <DialogRow key={name} slot={Row} props={{}} asked={asked} />
        ))}
      </DialogOrderContext>
    );
  }
  render(<Host />);
  // Replaces the whole set of rows: a name left out unmounts, while a name passed again keeps its
  // mounted row through its key.
  return (rows: Rows) => act(() => show(rows));
}

describe('the dialog host’s rows', () => {
  it('open in the order they were asked when the first one’s chunk is held back', async () => {
    opened = [];
    const status = heldRow('status');
    const card = dialog('card');
    const ask = host();
    await ask({ status: { Row: status.Row } });
    // Card is listed first here but asked second, so the expected status, card shows that asking
    // order beats position in the host.
    await ask({ card: { Row: card }, status: { Row: status.Row } });
    expect(opened).toEqual([]);
    await status.release();
    expect(opened).toEqual(['status', 'card']);
  });

  it('never wait for a row asked after them', async () => {
    opened = [];
    const card = heldRow('card');
    const status = dialog('status');
    const ask = host();
    await ask({ status: { Row: status } });
    await ask({ status: { Row: status }, card: { Row: card.Row } });
    expect(opened).toEqual(['status']);
    await card.release();
    expect(opened).toEqual(['status', 'card']);
  });

  it('asked in one render open in the host’s order', async () => {
    opened = [];
    const first = heldRow('first');
    const ask = host();
    // Second needs no chunk, yet places are taken while rendering, so first holds the earlier one
    // and second stays hidden until first opens.
    await ask({ first: { Row: first.Row }, second: { Row: dialog('second') } });
    expect(opened).toEqual([]);
    await first.release();
    expect(opened).toEqual(['first', 'second']);
  });

  it('stop waiting for a row that goes away before its chunk arrives', async () => {
    opened = [];
    const status = heldRow('status');
    const card = dialog('card');
    const ask = host();
    await ask({ status: { Row: status.Row }, card: { Row: card } });
    expect(opened).toEqual([]);
    // Leaving status out unmounts it, and the cleanup of its layout effect withdraws its place.
    // Card then opens although status's chunk was never released.
    await ask({ card: { Row: card } });
    expect(opened).toEqual(['card']);
  });

  it('wait for a row rendered at all times only while it is asked for', async () => {
    opened = [];
    const flow = heldRow('flow');
    const [card, status] = [dialog('card'), dialog('status')];
    const ask = host();
    // With asked false the flow row takes no place, so card has nothing to wait for.
    await ask({ flow: { Row: flow.Row, asked: false }, card: { Row: card } });
    expect(opened).toEqual(['card']);
    // Flow takes its place only now, after card has opened but ahead of status in the same render,
    // which gives card, flow, status.
    await ask({ flow: { Row: flow.Row, asked: true }, card: { Row: card }, status: { Row: status } });
    expect(opened).toEqual(['card']);
    await flow.release();
    expect(opened).toEqual(['card', 'flow', 'status']);
  });

  it('rendered at all times load their chunk only once first asked, and stay mounted after', async () => {
    opened = [];
    let loads = 0;
    const Row = lazy(async () => {
      loads += 1;
      return { default: dialog('flow') };
    });
    const card = dialog('card');
    const ask = host();
    await ask({ flow: { Row, asked: false } });
    await ask({ flow: { Row, asked: false }, card: { Row: card } });
    expect([loads, opened]).toEqual([0, ['card']]);
    await ask({ flow: { Row, asked: true }, card: { Row: card } });
    // Gives the lazy import's promise another turn to settle and commit before the log is read.
    await act(async () => undefined);
    expect([loads, opened]).toEqual([1, ['card', 'flow']]);
    // Not asked any more, it stays rendered (it shows nothing for requests not its own).
    await ask({ flow: { Row, asked: false }, card: { Row: card } });
    expect(document.body.textContent).toContain('flow');
    await ask({ flow: { Row, asked: true }, card: { Row: card } });
    expect(loads).toBe(1);
  });
});
