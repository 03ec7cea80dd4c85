// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import type { ActionController } from '../shell/useActionController';
import type { Navigation } from '../shell/useNavigation';
import { useUiState, type UiState } from '../shell/useUiState';
import type { DrawnCardProps, GuideTour, StatusDialogProps, TodoDialogProps } from '../../home';
import { deriveActivity } from '../shell/activity';

/**
 * One shared array, so each call of `preferenceIssues` returns the same reference; a store hook
 * that compares snapshots by identity would take a fresh array for a change. It is hoisted because
 * `vi.mock` factories run ahead of ordinary module constants.
 */
const noIssues = vi.hoisted(() => Object.freeze([]));
// The factory stands in for the whole storage module, so code under test that starts using another
// of its exports needs that export added here.
vi.mock('../../storage', () => ({
  saveCoordinator: { execute: vi.fn() },
  preferenceIssues: () => noIssues,
  subscribeDevicePreferences: () => () => undefined,
}));
vi.mock('../../themes', () => ({ selectedThemeId: () => 'raven-wizard', subscribeThemeSelection: () => () => undefined }));

/**
 * Loaded after the mocks are registered, so the host and what it imports resolve to them.
 */
const { DialogHost } = await import('./DialogHost');
const { dialogRows } = await import('./dialogRows');

/**
 * The props each stub row received last. The tests call these callbacks directly instead of
 * clicking through real dialogs.
 */
const seen = vi.hoisted(() => ({ todo: null as TodoDialogProps | null, status: null as StatusDialogProps | null, drawn: null as DrawnCardProps | null }));

// Assigning to the table fills the slot that the host reads from the same object, so the stub
// renders in place of the real dialog.
dialogRows.TodoDialog = (props: TodoDialogProps) => {
  seen.todo = props;
  return <p>今日待办</p>;
};
dialogRows.StatusDialog = (props: StatusDialogProps) => {
  seen.status = props;
  return <p>状态</p>;
};
dialogRows.DrawnCard = (props: DrawnCardProps) => {
  seen.drawn = props;
  return <p>抽出的卡牌</p>;
};

/**
 * Builds fresh mocks per call, so call counts do not carry over between tests. `run` and `begin`
 * resolve to true, the answer for success, but `run` does not apply the mutator it is given.
 */
function fakeActions(): ActionController {
  return {
    saving: false,
    busy: { current: false },
    planApplyPrompt: null,
    setPlanApplyPrompt: vi.fn(),
    present: vi.fn(),
    notify: vi.fn(),
    run: vi.fn(() => Promise.resolve(true)),
    reset: vi.fn(),
    complete: vi.fn(),
    begin: vi.fn(() => Promise.resolve(true)),
    changeQuantity: vi.fn(),
    pauseAction: vi.fn(),
    setFixedTimerOption: vi.fn(),
    claimFixedTimerTarget: vi.fn(),
    end: vi.fn(),
    manage: vi.fn(),
    saveJournalNote: vi.fn(),
    removeJournalEntry: vi.fn(),
  } as unknown as ActionController;
}

/**
 * The tour counts as dismissed, which keeps the host's guide row closed in these tests.
 */
const guide: GuideTour = {
  guidePreview: false,
  setGuidePreview: vi.fn(),
  guideScene: null,
  setGuideScene: vi.fn(),
  guideDismissed: true,
  setGuideDismissed: vi.fn(),
  guideOrigin: { current: null },
  showGuideScene: vi.fn(),
  guideState: null,
};

/**
 * Reassigned on each render of `Host`, so an assertion after `act` reads the current requests, not
 * those of the first render.
 */
let controls: UiState;

/**
 * Joins the real UI state with fake actions, so a test can see which requests the host's callbacks
 * set or clear.
 */
function Host({ s, actions, setup }: { s: SaveDocument; actions: ActionController; setup?: (ui: UiState) => void }) {
  const ui = useUiState(s);
  controls = ui;
  // Runs once after mount. Run on each render, it would reopen a dialog that the test has just
  // closed.
  useEffect(() => setup?.(ui), []); // eslint-disable-line react-hooks/exhaustive-deps
  const activity = deriveActivity(s, ui.now, ui.focusId, ui.modal, null);
  return (
    <DialogHost
      rows={dialogRows}
      nativeTablet={false}
      s={s}
      mobile
      account={{ config: null, account: null, ready: false, error: '', offline: false, sessionExpired: false }}
      controls={ui}
      actions={actions}
      navigation={{ setWorkspacePanel: vi.fn(), setPlanCardFilter: vi.fn() } as unknown as Navigation}
      guide={guide}
      activity={activity}
      snapshot={null}
      requestHistory={vi.fn()}
    />
  );
}

/**
 * The profile is onboarded to keep the first-run gate away; the two cards cover both branches of
 * starting from the to-do dialog, instant and timed.
 */
function onboardedSave(): SaveDocument {
  const save = newSave(0, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  save.cards = [
    cardFixture({ id: 'instant', name: '喝水', method: 'instant' }),
    cardFixture({ id: 'timed', name: '读书', method: 'timed' }),
  ];
  return save;
}

// The records live at module level, so without this a test could call the callbacks of an earlier,
// unmounted host.
beforeEach(() => {
  seen.todo = null;
  seen.status = null;
  seen.drawn = null;
});

afterEach(cleanup);

describe('DialogHost', () => {
  it('shows the row of the requested kind, whose close clears the request', async () => {
    const actions = fakeActions();
    render(<Host s={onboardedSave()} actions={actions} setup={(ui) => ui.setModal({ kind: 'status' })} />);
    expect(await screen.findByText('状态')).toBeTruthy();
    // The row gets the controller's own `run`, not a wrapper around it.
    expect(seen.status?.run).toBe(actions.run);
    act(() => seen.status?.close());
    expect(controls.modal).toBeNull();
  });

  describe('the to-do dialog', () => {
    // Waits for the stub's text because the request is only set in an effect after the first
    // render. The returned props belong to that render.
    async function openTodo(actions: ActionController) {
      render(<Host s={onboardedSave()} actions={actions} setup={(ui) => ui.setModal({ kind: 'messages' })} />);
      await screen.findByText('今日待办');
      return seen.todo as TodoDialogProps;
    }

    it('completes an instant card in place and stays open', async () => {
      const actions = fakeActions();
      // With the entry requested, `begin` answers with an object instead of true.
      (actions.begin as ReturnType<typeof vi.fn>).mockResolvedValue({ id: 'entry' });
      const todo = await openTodo(actions);
      const onError = vi.fn();
      await act(async () => todo.start('instant', onError));
      expect(actions.begin).toHaveBeenCalledWith(expect.objectContaining({ id: 'instant' }), true, onError);
      expect(controls.modal).toEqual({ kind: 'messages' });
    });

    it('closes for a timed card that started', async () => {
      const actions = fakeActions();
      const todo = await openTodo(actions);
      // The default `begin` answers true, which together with the timed method closes the dialog.
      await act(async () => todo.start('timed', vi.fn()));
      expect(actions.begin).toHaveBeenCalledWith(expect.objectContaining({ id: 'timed' }), false, expect.any(Function));
      expect(controls.modal).toBeNull();
    });

    // Both cases stop before `begin`: the first because no card has the id, the second although
    // the card exists.
    it.each([
      { name: 'a card that is gone', cardId: 'gone', busy: false, message: '找不到卡牌，请重新打开待办' },
      { name: 'a pending write', cardId: 'timed', busy: true, message: '正在保存，请稍后再试' },
    ])('reports $name in its own row', async ({ cardId, busy, message }) => {
      const actions = fakeActions();
      // The host reads this flag when a start is asked for, not when it renders.
      actions.busy.current = busy;
      const todo = await openTodo(actions);
      const onError = vi.fn();
      await act(async () => todo.start(cardId, onError));
      expect(onError).toHaveBeenCalledWith(message);
      expect(actions.begin).not.toHaveBeenCalled();
    });

    it('marks the messages read in one write', async () => {
      const actions = fakeActions();
      const todo = await openTodo(actions);
      act(() => todo.read(new Set(['m-1'])));
      // The fake `run` only records its argument, so the mutator is taken from the call and
      // applied by hand to a separate save.
      const mutator = (actions.run as ReturnType<typeof vi.fn>).mock.calls[0][0] as (save: SaveDocument) => void;
      const save = onboardedSave();
      save.messages = [
        { id: 'm-1', planId: 'p', slotId: 's', cardId: 'timed', name: '读书', dueAt: 0, kind: 'date', read: false },
        { id: 'm-2', planId: 'p', slotId: 's', cardId: 'timed', name: '读书', dueAt: 0, kind: 'date', read: false },
      ];
      mutator(save);
      // Only `m-1` is in the set, so `m-2` stays unread.
      expect(save.messages.map((message) => message.read)).toEqual([true, false]);
    });
  });

  it('gives the drawn card way to the focus session', async () => {
    const save = onboardedSave();
    render(<Host s={save} actions={fakeActions()} setup={(ui) => ui.setInspected({ id: 'timed', source: null })} />);
    expect(await screen.findByText('抽出的卡牌')).toBeTruthy();
    // The first render proved that the card shows without a running action; the same save now gets
    // one for the second render.
    save.actions = [actionFixture({ id: 'running', card: save.cards[1] })];
    // Unmounts the first host, whose card text would otherwise still be found in the document.
    cleanup();
    render(<Host s={save} actions={fakeActions()} setup={(ui) => ui.setInspected({ id: 'timed', source: null })} />);
    // Lets effects and pending promises settle before the absence is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByText('抽出的卡牌')).toBeNull();
    // The request itself is gone, so the card does not return once the session ends.
    expect(controls.inspected).toBeNull();
  });
});
