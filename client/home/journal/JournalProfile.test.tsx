// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newSave, rulesContext, type SaveDocument } from '../../model';
import { fixtureTime } from '../../model/testing/records';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import type { SaveRunner } from '../saveRunner';
import { JournalProfile } from './JournalProfile';

// Runs once before the first render, as the avatar tests below open a dialog.
beforeAll(installModalDialogs);
afterEach(cleanup);

/**
 * The tests only compare this text, so all that matters is that it differs from the picture stored
 * in the conflict test.
 */
const avatar = 'data:image/jpeg;base64,AAAA';

/**
 * Each call builds a separate save, so two calls with the same arguments give equal documents that
 * share no profile. The avatar is written only when a picture is passed.
 */
function profileSave(name = '小林', picture?: string): SaveDocument {
  const save = newSave(fixtureTime, 'cn');
  save.profile = { ...save.profile, name, onboarded: true };
  if (picture) save.profile.avatar = picture;
  return save;
}

/** A runner over another copy of the save (as the stored save is), reporting failures. */
function runnerOver(stored: SaveDocument) {
  // The mutator changes the stored copy and not the save that was rendered, so a test can let the
  // two drift apart. An error it throws becomes the message for onError and the answer false, and
  // the promise does not reject.
  return vi.fn<SaveRunner>(async (mutator, onError) => {
    try {
      mutator(stored, rulesContext(fixtureTime));
      return true;
    } catch (error) {
      onError?.((error as Error).message);
      return false;
    }
  });
}

describe('the journal profile card', () => {
  // Five characters are one over the limit of four, so the name gets the mark. The level's number
  // sits in an element of its own, which is why the whole text "Lv.7" is read from the surrounding
  // dd.
  it('shows the name, the level, "—" without today\'s progress, and marks a long name', () => {
    render(<JournalProfile s={profileSave('一二三四五')} level={7} progress={null} run={vi.fn()} />);
    const name = screen.getByRole('heading', { name: '一二三四五' });
    expect(name.hasAttribute('data-long')).toBe(true);
    expect(name.getAttribute('title')).toBe('一二三四五');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('7').closest('dd')?.textContent).toBe('Lv.7');
  });

  // Four characters are the longest name that stays unmarked, which together with the five of the
  // previous test pins the limit from both sides.
  it('shows today\'s progress as value/target and a name of four characters unmarked', () => {
    render(<JournalProfile s={profileSave('一二三四')} level={0} progress={{ value: 2, target: 5 }} run={vi.fn()} />);
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '一二三四' }).hasAttribute('data-long')).toBe(false);
  });

  it('draws the radar of the slotted abilities in slot order, and none without a slotted ability', () => {
    const save = profileSave();
    // Attribute 0 moves to slot 2 and attribute 2 to slot 0, while attribute 1 keeps its slot. The
    // labels must therefore read 2, 1, 0, which an order by array position would not give. Slot -1
    // takes attribute 3 out of the radar, leaving three.
    save.attributes[0].slot = 2;
    save.attributes[2].slot = 0;
    save.attributes[3].slot = -1;
    const { rerender } = render(<JournalProfile s={save} level={0} progress={null} run={vi.fn()} />);
    const radar = screen.getByRole('group', { name: '属性等级' });
    expect(radar.getAttribute('data-count')).toBe('3');
    expect([...radar.querySelectorAll('.radar-label')].map((label) => label.getAttribute('title'))).toEqual([
      `${save.attributes[2].name} Lv.50`,
      `${save.attributes[1].name} Lv.50`,
      `${save.attributes[0].name} Lv.50`,
    ]);
    // Copies the save and each attribute instead of changing them in place, so the second render
    // gets new objects in its props.
    const none = { ...save, attributes: save.attributes.map((attribute) => ({ ...attribute, slot: -1 })) };
    rerender(<JournalProfile s={none} level={0} progress={null} run={vi.fn()} />);
    expect(screen.queryByRole('group', { name: '属性等级' })).toBeNull();
  });
});

describe('the avatar editor', () => {
  // The stored save and the rendered one start out equal, so the removal meets the avatar it
  // expects and is carried out.
  it('keeps "保存头像" disabled until the choice differs, and removing and saving deletes the avatar', async () => {
    const stored = profileSave('小林', avatar);
    const run = runnerOver(stored);
    render(<JournalProfile s={profileSave('小林', avatar)} level={0} progress={null} run={run} />);
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    // The option hidden lets the role queries find elements that Testing Library would otherwise
    // leave out as inaccessible.
    const dialog = within(screen.getByRole('dialog', { name: '角色头像', hidden: true }));
    const save = dialog.getByRole('button', { name: '保存头像', hidden: true });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.click(dialog.getByRole('button', { name: '移除头像', hidden: true }));
    expect(save).toHaveProperty('disabled', false);
    // Saving goes on after the click in promises. Awaiting act lets them settle and the state
    // updates render before the checks.
    await act(async () => fireEvent.click(save));
    // Checks that the key itself is gone; an avatar left as undefined would still count as a
    // property.
    expect(stored.profile).not.toHaveProperty('avatar');
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  // The card was rendered with one avatar while the stored save already holds another. Saving the
  // removal must then fail in the mutator, whose message shows up in the dialog.
  it('fails with its message when the avatar changed meanwhile and stays open', async () => {
    const stored = profileSave('小林', 'data:image/jpeg;base64,BBBB');
    render(<JournalProfile s={profileSave('小林', avatar)} level={0} progress={null} run={runnerOver(stored)} />);
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    const dialog = within(screen.getByRole('dialog', { name: '角色头像', hidden: true }));
    fireEvent.click(dialog.getByRole('button', { name: '移除头像', hidden: true }));
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: '保存头像', hidden: true })));
    expect(dialog.getByRole('alert', { hidden: true }).textContent).toBe('头像已更改，请重新打开后再试。');
    // The refused save must leave the newer picture as it was.
    expect(stored.profile.avatar).toBe('data:image/jpeg;base64,BBBB');
  });
});
