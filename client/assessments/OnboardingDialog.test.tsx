// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave } from '../model';
import { setDraftEpoch } from '../storage';
import { installModalDialogs } from '../frame/testing/modalDialogs';
import { OnboardingDialog } from './OnboardingDialog';
import type { SaveRunner } from './saveRunner';

/**
 * Months count from 0 in Date.UTC, so this is the first of May. The creation time matters because
 * it is part of the draft's storage key.
 */
const save = newSave(Date.UTC(2025, 4, 1), 'cn');
const key = `orbinex-profile-draft:${save.createdAt}`;

/**
 * The draft is JSON inside JSON: the envelope holds the epoch beside a text field that has to be
 * parsed a second time.
 */
function storedDraft(): { epoch: string; draft: Record<string, unknown> } {
  const envelope = JSON.parse(localStorage.getItem(key) as string);
  return { epoch: envelope.epoch, draft: JSON.parse(envelope.text) };
}

/**
 * The hidden option lets the query also match elements that Testing Library counts as
 * inaccessible.
 */
function nickname(): HTMLInputElement {
  return screen.getByRole('textbox', { name: '怎么称呼你', hidden: true }) as HTMLInputElement;
}

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name, hidden: true }));
}

beforeAll(installModalDialogs);
// The epoch has to be set before a test renders, because the dialog reads it once on opening and
// keeps it for its later writes.
beforeEach(() => {
  localStorage.clear();
  setDraftEpoch('epoch-a');
});
afterEach(() => {
  cleanup();
  // The epoch lives outside the component, so unmounting alone would not reset it.
  setDraftEpoch(null);
});

describe('OnboardingDialog', () => {
  it('stores its draft on opening and on every change, and stops once the draft epoch moves on', () => {
    render(<OnboardingDialog s={save} run={vi.fn<SaveRunner>()} />);
    // Nothing has been typed yet: the effect that runs after the first render already stores the
    // base draft.
    expect(storedDraft()).toEqual({ epoch: 'epoch-a', draft: { step: 0, name: '', age: 25, values: [50, 50, 50, 50], add: true } });
    fireEvent.change(nickname(), { target: { value: '小' } });
    expect(storedDraft().draft.name).toBe('小');

    // The mounted dialog still writes under epoch-a, so the next change is not stored and the
    // entry keeps the earlier one-character name.
    act(() => setDraftEpoch('epoch-b'));
    fireEvent.change(nickname(), { target: { value: '小林' } });
    expect(storedDraft()).toMatchObject({ epoch: 'epoch-a', draft: { name: '小' } });
  });

  it('removes the draft only after the change succeeded, and not under a newer draft epoch', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise stays pending until the test calls answer, which makes the state during creation
    // observable.
    const run = vi.fn<SaveRunner>(() => new Promise((resolve) => (answer = resolve)));
    // With four abilities, step 6 is the review: steps 0 and 1 come first and steps 2 to 5 take
    // one ability each. Seeding it here skips the walk through the form.
    localStorage.setItem(
      key,
      JSON.stringify({ draftEnvelope: 1, epoch: 'epoch-a', text: JSON.stringify({ step: 6, name: '小林', age: 30, values: [10, 20, 30, 40], add: true }) }),
    );
    render(<OnboardingDialog s={save} run={run} />);
    press('进入 Vantile');
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '正在创建', hidden: true })).toHaveProperty('disabled', true);
    // An answer of false means the change did not go through, so the draft has to survive and the
    // button has to work again.
    await act(async () => answer(false));
    expect(localStorage.getItem(key)).not.toBeNull();
    expect(screen.getByRole('button', { name: '进入 Vantile', hidden: true })).toHaveProperty('disabled', false);

    press('进入 Vantile');
    // The epoch moves while the change is still pending. The removal then runs under the old epoch
    // and has to leave the entry alone, even though the change succeeded.
    act(() => setDraftEpoch('epoch-b'));
    await act(async () => answer(true));
    expect(localStorage.getItem(key)).not.toBeNull();
  });

  it('hands the runner one change that creates the character from the entries', async () => {
    const run = vi.fn<SaveRunner>(async () => true);
    localStorage.setItem(
      key,
      JSON.stringify({ draftEnvelope: 1, epoch: 'epoch-a', text: JSON.stringify({ step: 6, name: ' 小林 ', age: 30, values: [10, 20, 30, 40], add: true }) }),
    );
    render(<OnboardingDialog s={save} run={run} />);
    press('进入 Vantile');
    // Lets the runner's resolved promise and the draft removal after it finish before the checks.
    await act(async () => {});
    // The mocked runner applies nothing, so the test calls the change it was handed itself, on a
    // copy that keeps the shared save untouched for the other tests.
    const working = structuredClone(save);
    run.mock.calls[0][0](working, { now: save.createdAt + 1 });
    expect(working.profile).toEqual({ name: '小林', age: 30, onboarded: true });
    expect(working.attributes.map((a) => a.initial)).toEqual([10, 20, 30, 40]);
    expect(working.cards).toHaveLength(4);
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('opens on a name other than the default for editing and writes nothing in the preview', () => {
    const named = { ...save, profile: { ...save.profile, name: '阿青' } };
    render(<OnboardingDialog s={named} run={vi.fn<SaveRunner>()} preview close={() => {}} />);
    expect(nickname().value).toBe('阿青');
    fireEvent.change(nickname(), { target: { value: '阿青青' } });
    // Storage was cleared before the test, so an entry here could only come from the preview.
    expect(localStorage.getItem(key)).toBeNull();
  });
});
