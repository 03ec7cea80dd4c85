/*
 * Checks that a quiet state leaves the dialog host unmounted and that each single departure from
 * it mounts the host. Each case starts from a fresh input, applies one change, and then has its
 * activity derived from the changed save and controls. The theme workbench and the preference
 * issues come from mocked modules, which read one shared object that is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import type { PreferenceIssue } from '../../storage';
import { deriveActivity } from '../shell/activity';
import type { UiState } from '../shell/useUiState';
import type { HostAskInput } from './dialogHostAsked';

/**
 * vi.mock calls are hoisted above ordinary declarations, so the object they share is made with
 * vi.hoisted. The mocked functions read its fields at call time, so a case may assign a field but
 * must keep the object itself.
 */
const outside = vi.hoisted(() => ({ issues: [] as PreferenceIssue[], workbench: null as unknown }));
vi.mock('../../storage', () => ({ preferenceIssues: () => outside.issues }));
vi.mock('../../tools', () => ({ getThemeWorkbench: () => outside.workbench }));

/**
 * Imported after the mocks are registered, so the function under test sees the mocked storage and
 * tools.
 */
const { dialogHostAsked } = await import('./dialogHostAsked');

afterEach(() => {
  outside.issues = [];
  outside.workbench = null;
});

/**
 * Both onboarded and homeTourPending must be set here, since either one left in its asking state
 * would answer true and hide what a case changes.
 */
function quietSave(): SaveDocument {
  const save = newSave(0, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  save.homeTourPending = false;
  save.cards = [cardFixture({ id: 'timed', name: '读书', method: 'timed' })];
  return save;
}

/**
 * Only the fields that the check and deriveActivity read are filled in, hence the cast.
 */
const quietControls = { modal: null, inspected: null, createdCard: null, saved: null, toast: '', error: '', now: 0, focusId: null } as unknown as UiState;

/** A returning user's today tab with nothing open, changed by `change`. */
function input(change: (parts: { s: SaveDocument; controls: UiState; input: HostAskInput }) => void = () => undefined): HostAskInput {
  const s = quietSave();
  // A shallow copy, so a field assigned by one case does not leak into the next.
  const controls = { ...quietControls };
  const parts = {
    s,
    controls,
    input: {
      s,
      controls,
      actions: { planApplyPrompt: null },
      guide: { guidePreview: false, guideScene: null },
      activity: null,
    } as unknown as HostAskInput,
  };
  // The change must come before the activity is derived. A timed action pushed with endedAt null
  // then becomes focusAction, while one with endedAt 10 becomes activeFinish through the pending
  // list. Changes must mutate s and controls in place, because input holds the same objects.
  change(parts);
  parts.input.activity = deriveActivity(parts.s, 0, parts.controls.focusId, parts.controls.modal, null);
  return parts.input;
}

describe('dialogHostAsked', () => {
  it('leaves the host for later on a quiet today tab, and before the save has loaded', () => {
    expect(dialogHostAsked(input())).toBe(false);
    // A null save has to answer false before its profile is read.
    expect(dialogHostAsked({ ...input(), s: null, activity: null })).toBe(false);
  });

  // Each row triggers one condition; void discards the value of the assignment or push.
  it.each<[string, (parts: { s: SaveDocument; controls: UiState; input: HostAskInput }) => void]>([
    ['the first run', ({ s }) => void (s.profile = { ...s.profile, onboarded: false })],
    ['the tour waiting after character creation', ({ s }) => void (s.homeTourPending = true)],
    ['the tour opened again', ({ input }) => void (input.guide = { ...input.guide, guidePreview: true })],
    ['a scene of the tour', ({ input }) => void (input.guide = { ...input.guide, guideScene: 'plans' })],
    ['a running timed action (the focus session)', ({ s }) => void s.actions.push(actionFixture({ id: 'a', card: s.cards[0], endedAt: null }))],
    ['an ended action waiting for its settlement', ({ s }) => void s.actions.push(actionFixture({ id: 'a', card: s.cards[0], endedAt: 10 }))],
    ['a dialog asked for', ({ controls }) => void (controls.modal = { kind: 'status' })],
    ['a drawn card', ({ controls }) => void (controls.inspected = { id: 'timed', source: null })],
    ['a card just created', ({ s, controls }) => void (controls.createdCard = s.cards[0])],
    ['a completion to celebrate', ({ controls }) => void (controls.saved = { id: 'h' } as UiState['saved'])],
    ['a toast', ({ controls }) => void (controls.toast = '已保存')],
    ['an error', ({ controls }) => void (controls.error = '保存失败')],
    ['the late plan question', ({ input }) => void (input.actions = { planApplyPrompt: {} } as HostAskInput['actions'])],
    ['the theme workbench', () => void (outside.workbench = { mode: 'new' })],
    ['display settings that could not be used', () => void (outside.issues = [{ key: 'theme', status: 'invalid' } as unknown as PreferenceIssue])],
  ])('mounts the host at once for %s', (_name, change) => {
    expect(dialogHostAsked(input(change))).toBe(true);
  });
});
