// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newSave, rulesContext, type SaveDocument } from '../../model';
import { fixtureTime } from '../../model/testing/records';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import type { SaveRunner } from '../saveRunner';
import { AttributeManagerDialog } from '../growth/AttributeManagerDialog';
import { AbilityLibrary } from './AbilityLibrary';
import { assessmentLoaders, type AssessmentHostProps } from './assessmentLoaders';

// The tests run in jsdom, so the dialog support from installModalDialogs has to be in place before
// the first render.
beforeAll(installModalDialogs);
// Unmounts after each test, so that getByRole('dialog') finds one dialog and not one left over
// from the test before.
afterEach(cleanup);

/**
 * vi.mock is moved above the imports, so the state its factory refers to is hoisted with it. Tests
 * change answer to accept or refuse the next question.
 */
const confirmations = vi.hoisted(() => ({ answer: true }));
// Replaces confirmDecision alone; the spread keeps the module's other exports real. The answer is
// read at call time, so a test can set it after the mock is built.
vi.mock('../../frame/ui/decisionDialog', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  confirmDecision: vi.fn(async () => confirmations.answer),
}));

/**
 * The save of the latest Harness render. Tests read it to check what was stored, apart from what
 * the dialog shows.
 */
let held: SaveDocument;

/**
 * Plays the owner of the save: it holds the document in state and passes it down again after each
 * successful run. With manager set it starts from the growth records, otherwise from the library,
 * on the page of attributeId if one is given.
 */
function Harness({ initial, manager = false, attributeId }: { initial: SaveDocument; manager?: boolean; attributeId?: string }) {
  const [s, setSave] = useState(initial);
  const [open, setOpen] = useState(true);
  held = s;
  const run: SaveRunner = async (mutator, onError) => {
    // The mutator works on a clone, so a change that throws halfway leaves the held save as it
    // was.
    const draft = structuredClone(s);
    try {
      mutator(draft, rulesContext(fixtureTime));
    } catch (error) {
      // A failed change reports its message and resolves to false instead of rejecting, which is
      // how callers tell that nothing was saved.
      onError?.((error as Error).message);
      return false;
    }
    setSave(draft);
    return true;
  };
  // A visible trace of close(), which the tests can look for.
  if (!open) return <p>已关闭</p>;
  return manager ? (
    <AttributeManagerDialog s={s} run={run} close={() => setOpen(false)} />
  ) : (
    <AbilityLibrary s={s} run={run} close={() => setOpen(false)} initialAttributeId={attributeId} />
  );
}

/**
 * Looks the dialog up anew on each call, because moving between views can replace the element. The
 * hidden option also finds dialogs that count as inaccessible in jsdom.
 */
const dialog = () => within(screen.getByRole('dialog', { hidden: true }));
const button = (name: string | RegExp) => dialog().getByRole('button', { name, hidden: true });

describe('the assessment launch', () => {
  it('shows the loading dialog while the screen loads, then hands the screen its host props', async () => {
    // Taken from the promise below, so the test decides when the screen finishes loading and can
    // look at the loading state first.
    let resolve: (module: { default: (props: AssessmentHostProps) => ReactNode }) => void = () => {};
    const loader = vi.spyOn(assessmentLoaders, 'MemoryAssessment').mockReturnValue(new Promise((done) => (resolve = done)));
    render(<Harness initial={newSave(fixtureTime, 'cn')} attributeId="attr-mem" />);
    fireEvent.click(button('是，开启测评'));
    const heading = dialog().getByRole('heading', { name: '记忆 · 能力测评', hidden: true });
    expect(document.activeElement).toBe(heading);
    expect(dialog().getByRole('status', { hidden: true }).textContent).toBe('正在加载题目…');
    let host: AssessmentHostProps | undefined;
    // Resolving inside an async act lets the loaded component render before the assertions go on.
    await act(async () => {
      resolve({
        default: (props) => {
          host = props;
          return <p>题目</p>;
        },
      });
    });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(host).toMatchObject({ title: '记忆 · 能力测评', busy: false });
    expect(host?.error).toBeUndefined();
    // Read before saving: an assessment result sets the rating but must leave the earned
    // experience untouched, which the last assertion compares.
    const earned = held.attributes.find((attribute) => attribute.id === 'attr-mem')?.earned;
    // The host's save starts the commit without returning its promise, so the async act is what
    // lets the commit and the new view settle.
    await act(async () => host?.save(73));
    expect(dialog().getByText('测评等级')).toBeTruthy();
    expect(dialog().getByText('Lv. 73', { exact: true })).toBeTruthy();
    expect(held.attributes.find((attribute) => attribute.id === 'attr-mem')).toMatchObject({ earned });
  });
});

describe('the library frame', () => {
  it('deletes a custom ability opened from the growth records after asking, and returns to the records', async () => {
    const initial = newSave(fixtureTime, 'cn');
    // original: false is what makes the page offer deletion. Slot 4 counts from zero, so the card
    // sits in the fifth slot.
    initial.attributes.push({ id: 'attr-code', name: '编程', initial: 20, earned: 0, slot: 4, daily: {}, original: false });
    render(<Harness initial={initial} manager />);
    expect(screen.getByRole('dialog', { hidden: true }).getAttribute('aria-label')).toBe('属性与成长档案');
    fireEvent.click(button('查看能力卡牌 编程'));
    expect(dialog().getByRole('heading', { name: '编程', hidden: true })).toBeTruthy();
    await act(async () => fireEvent.click(button('删除属性')));
    expect(held.attributes.some((attribute) => attribute.id === 'attr-code')).toBe(false);
    expect(screen.getByRole('dialog', { hidden: true }).getAttribute('aria-label')).toBe('属性与成长档案');
    expect(screen.queryByRole('button', { name: '查看能力卡牌 编程', hidden: true })).toBeNull();
  });

  it('keeps the ability when the delete question is refused', async () => {
    // The refusal must stop the deletion before the save changes and leave the page open.
    confirmations.answer = false;
    const initial = newSave(fixtureTime, 'cn');
    initial.attributes.push({ id: 'attr-code', name: '编程', initial: 20, earned: 0, slot: -1, daily: {}, original: false });
    render(<Harness initial={initial} attributeId="attr-code" />);
    await act(async () => fireEvent.click(button('删除属性')));
    expect(held.attributes.some((attribute) => attribute.id === 'attr-code')).toBe(true);
    expect(dialog().getByRole('heading', { name: '编程', hidden: true })).toBeTruthy();
    // The answer is shared by the tests of this module, so it goes back to its starting value.
    confirmations.answer = true;
  });

  it('goes back from the growth form to the page and from the page to the stock; the stock closes', () => {
    render(<Harness initial={newSave(fixtureTime, 'cn')} />);
    // A pattern, because the card's button text holds its level or unset mark as well as the name.
    fireEvent.click(button(/魅力/));
    expect(dialog().getByRole('heading', { name: '开始设计你的成长体系', hidden: true })).toBeTruthy();
    fireEvent.click(button('开始'));
    expect(dialog().getByRole('heading', { name: '设计成长体系', hidden: true })).toBeTruthy();
    fireEvent.click(button('返回'));
    expect(dialog().getByRole('heading', { name: '魅力', hidden: true })).toBeTruthy();
    fireEvent.click(button('返回'));
    expect(dialog().getByRole('heading', { name: '属性库', hidden: true })).toBeTruthy();
    fireEvent.click(button('关闭窗口'));
    expect(screen.getByText('已关闭')).toBeTruthy();
  });

  it('saves the growth form of a preset: created in the stock at level 50, then rated', async () => {
    render(<Harness initial={newSave(fixtureTime, 'cn')} />);
    fireEvent.click(button(/创造力/));
    fireEvent.click(button('开始'));
    const level = dialog().getByRole('spinbutton', { name: '我现在的等级', hidden: true });
    fireEvent.change(level, { target: { value: '35' } });
    // Submits the form that owns the level field directly, inside an async act so that the commit
    // finishes first.
    await act(async () => fireEvent.submit(level.closest('form') as HTMLFormElement));
    const created = held.attributes.find((attribute) => attribute.name === '创造力');
    // The typed 35 ends up both as the rating and as the initial level, and slot -1 means the new
    // ability is not equipped.
    expect(created).toMatchObject({ slot: -1, initial: 35, ability: { rating: { source: 'manual', level: 35, appliedToGrowth: true } } });
    expect(dialog().getByText('自评等级')).toBeTruthy();
  });
});
