// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { newSave, rulesContext, starterCards, type RulesContext, type SaveDocument } from '../../model';
import type { ModalRequest } from '../../frame/shell/uiRequests';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { CardCreationFlow } from './CardCreationFlow';

beforeAll(installModalDialogs);
afterEach(cleanup);

const save: SaveDocument = { ...newSave(Date.UTC(2025, 3, 1, 8), 'cn'), profile: { name: '小林', age: 25, onboarded: true } };
/**
 * Lets role queries find elements that the accessibility tree leaves out; spread into each query's
 * options.
 */
const hidden = { hidden: true } as const;

/**
 * Stands in for the parent that owns the request. The flow changes it through setModal, so it has
 * to be real state for the next dialog to appear, and the output element mirrors it as JSON for
 * the tests to read.
 */
function Host({ start, run, s = save }: { start: ModalRequest | null; run: (mutator: never) => Promise<boolean>; s?: SaveDocument }) {
  const [modal, setModal] = useState<ModalRequest | null>(start);
  return (
    <>
      <output data-testid="request">{JSON.stringify(modal)}</output>
      <CardCreationFlow s={s} controls={{ modal, setModal, setCreatedCard: vi.fn() }} actions={{ run: run as never, notify: vi.fn() }} />
    </>
  );
}

/**
 * A cleared request is printed as the text null and parses back to null.
 */
const request = () => JSON.parse(screen.getByTestId('request').textContent ?? 'null') as ModalRequest | null;

describe('CardCreationFlow', () => {
  it('hands the chosen life to the card form, and the starter list its own request', () => {
    render(<Host start={{ kind: 'card-choice' }} run={vi.fn(async () => true)} />);
    fireEvent.click(screen.getByRole('button', { name: '事件型卡牌', ...hidden }));
    expect(request()).toEqual({ kind: 'card', life: 'consumable' });
    expect(screen.getByRole('dialog', { name: '创建卡牌', ...hidden })).toBeTruthy();
  });

  it('lists the five starter cards before the templates and adds a fresh copy of the one pressed', async () => {
    const starters = starterCards(save.createdAt);
    // Shares a starter's contents but has its own id and name, so the list can tell it apart.
    const template = { ...starters[0], id: 'tpl', name: '我的模板' };
    // A deep copy, because the mutator below writes into it and the shared save must stay
    // unchanged for the other tests.
    const stored = structuredClone({ ...save, cardTemplates: [template] });
    // Five seconds after the save was made, so a card stamped on adding differs from a starter
    // stamped with the creation time.
    const now = save.createdAt + 5_000;
    // Applies the mutator directly to the stored save and answers true, as a successful run would.
    const run = vi.fn(async (mutator: (draft: SaveDocument, context: RulesContext) => void) => {
      mutator(stored, rulesContext(now));
      return true;
    });
    render(<Host start={{ kind: 'templates' }} run={run} s={stored} />);
    const names = screen.getAllByRole('listitem', hidden).map((item) => item.querySelector('strong')?.textContent);
    expect(names).toEqual(['安静读一会儿', '出去走走', '喝一杯水', '写下一点收获', '准备睡了', '我的模板']);
    // The async act lets the promise from run settle, so the request has been cleared by the time
    // it is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /喝一杯水/, ...hidden })));
    const added = stored.cards.filter((card) => card.name === '喝一杯水');
    expect(added).toHaveLength(1);
    // Both times equal the context's now, not the save's creation time: the card was made afresh,
    // not taken over from the list.
    expect(added[0]).toMatchObject({ count: 0, createdAt: now, statsSince: now });
    expect(request()).toBeNull();
  });

  it('drops the request for a card that is no longer in the save', () => {
    // This id matches no card in the save, so the flow clears the request itself and opens no
    // dialog.
    render(<Host start={{ kind: 'card', id: 'gone' }} run={vi.fn(async () => true)} />);
    expect(request()).toBeNull();
    expect(screen.queryByRole('dialog', hidden)).toBeNull();
  });
});
