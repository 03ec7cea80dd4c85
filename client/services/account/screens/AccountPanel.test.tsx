// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../../model';
import { cnAccountStore, initialAccountState, type Account } from '../accountState';

/**
 * Created by `vi.hoisted` because the mock factories below run before the rest of this module.
 * `token` and `revision` are read at each call and not copied, so a test can change them while a
 * dialog is open.
 */
const mocks = vi.hoisted(() => ({
  call: vi.fn(),
  token: 'out:u:0',
  revision: 3,
  reset: vi.fn(),
  exportBackup: vi.fn(),
  held: { state: { profile: { onboarded: true } } },
}));

vi.mock('../accountCall', () => ({ accountCall: mocks.call }));
vi.mock('../cnAccount', () => ({ clearMarker: () => mocks.token, signOut: vi.fn() }));
vi.mock('../../../storage', () => ({
  currentSave: () => mocks.held,
  subscribeSave: () => () => undefined,
  readRevision: async () => mocks.revision,
  exportBackup: mocks.exportBackup,
  confirmBackupExport: vi.fn(),
  saveCoordinator: { resetLocalSave: mocks.reset },
}));

/**
 * Loaded only after the mocks are registered, so the panel and the modules it imports get the
 * mocked service, session and storage.
 */
const { AccountPanel } = await import('./AccountPanel');

/**
 * The defaults let the service part of the panel work: the configuration matches the cn service,
 * with account security and deletion switched on.
 */
const config = { region: 'cn', environment: 'sandbox', account_security_enabled: true, password_policy: 'v2' as const, account_deletion_enabled: true };
const account = (extra: Partial<Account> = {}): Account => ({
  id: 'acc-1',
  username: 'a@b.cn',
  email: 'a@b.cn',
  character_id: null,
  character_nickname: null,
  ...extra,
});

/**
 * The fixed creation time keeps the save independent of the clock. Only the name and the
 * onboarding flag are replaced; the rest of the profile stays as `newSave` made it.
 */
function save(name: string, onboarded = true): SaveDocument {
  const document = newSave(Date.parse('2024-06-01T08:00:00Z'), 'cn');
  document.profile = { ...document.profile, name, onboarded };
  return document;
}

/**
 * The store is shared by all tests in this module, so the initial state is published first and the
 * test's own fields override it. This happens before rendering, so the first render already sees
 * the wanted account.
 */
function show(s: SaveDocument, state: Partial<typeof initialAccountState> = {}) {
  act(() => cnAccountStore.publish({ ...initialAccountState, config, ready: true, ...state }));
  return render(<AccountPanel s={s} />);
}

// `??=` leaves a method alone where the environment already has one. The replacements only switch
// the `open` attribute and do nothing of a real modal, such as holding the focus.
beforeAll(() => {
  // jsdom has no modal dialogs of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});
afterEach(cleanup);
// `mockReset` also removes the replies a test set up, not just the recorded calls. The token goes
// back to its default, as two tests change it.
beforeEach(() => {
  mocks.call.mockReset();
  mocks.reset.mockReset();
  mocks.token = 'out:u:0';
});

describe('the character actions', () => {
  it('refuses to bind a nickname of 21 characters without asking the service', async () => {
    // One character above the limit of 20, so the refusal must come from the length and not from
    // an empty or missing name.
    show(save('一'.repeat(21)), { account: account() });
    fireEvent.click(screen.getByRole('button', { name: '绑定当前角色昵称' }));
    expect((await screen.findByRole('alert')).textContent).toMatch('账号角色昵称最多20个字，请先在人物资料中修改本机昵称，再绑定');
    expect(mocks.call).not.toHaveBeenCalled();
  });

  it('keeps the binding button disabled while the save is not onboarded', () => {
    show(save('小林', false), { account: account() });
    expect(screen.getByRole('button', { name: '绑定当前角色昵称' })).toHaveProperty('disabled', true);
  });

  it('offers the nickname update only when the names differ, behind a confirmation', async () => {
    // The local name has spaces around it and the account's has none. No update is offered, so the
    // comparison must ignore outer spaces.
    const { unmount } = show(save(' 小林 '), { account: account({ character_id: 'c-1', character_nickname: '小林' }) });
    expect(screen.queryByRole('button', { name: '将账号昵称更新为当前人物昵称' })).toBeNull();
    // Removed before the second panel is shown; otherwise the queries would search both.
    unmount();

    show(save('小红'), { account: account({ character_id: 'c-1', character_nickname: '小林' }) });
    // The first click only opens the confirmation. The request is expected after the second click,
    // so the reply can still be set up in between.
    fireEvent.click(screen.getByRole('button', { name: '将账号昵称更新为当前人物昵称' }));
    const confirmation = screen.getByRole('group', { name: '确认更新账号昵称' });
    expect(confirmation.textContent).toMatch('将“小林”更新为“小红”');
    mocks.call.mockResolvedValue({ account: account({ character_id: 'c-1', character_nickname: '小红' }) });
    fireEvent.click(screen.getByRole('button', { name: '确认更新昵称' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/^账号昵称已更新/));
    // The request carries the nickname the account held, "小林", along with the new one, and names
    // both the account and its character.
    expect(mocks.call).toHaveBeenCalledWith('/characters/nickname', {
      nickname: '小红',
      expected_account_id: 'acc-1',
      character_id: 'c-1',
      expected_nickname: '小林',
    });
  });
});

describe('the panel for another account', () => {
  it('drops the error it showed for the account before', async () => {
    const { rerender } = show(save('一'.repeat(21)), { account: account() });
    fireEvent.click(screen.getByRole('button', { name: '绑定当前角色昵称' }));
    await screen.findByRole('alert');
    // Only the account changes here. The save keeps its name of 21 characters, so the error can
    // disappear only because the panel is now for "acc-2".
    act(() => cnAccountStore.publish({ account: account({ id: 'acc-2', email: 'c@d.cn' }) }));
    rerender(<AccountPanel s={save('一'.repeat(21))} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('clearing this device\'s data', () => {
  it('is hidden while signed in and while no sign-out token is given', () => {
    // Each half hides the button for one reason alone: first an account is held while the token is
    // present, then the token is missing while nobody is signed in.
    const { unmount } = show(save('小林'), { account: account() });
    expect(screen.queryByRole('button', { name: '清除本机数据' })).toBeNull();
    unmount();
    mocks.token = '';
    show(save('小林'));
    expect(screen.queryByRole('button', { name: '清除本机数据' })).toBeNull();
  });

  it('fails both actions when a sign-in began after the dialog opened', async () => {
    show(save('小林'));
    fireEvent.click(screen.getByRole('button', { name: '清除本机数据' }));
    await screen.findByRole('dialog', { name: '清除前，要导出一份备份吗？' });
    // The dialog opened under "out:u:0". Both buttons must compare that token with the current one
    // when clicked, not just when the dialog opens.
    mocks.token = 'out:u:1';
    // The dialog stays open after the first refusal, so the second button can be tried in the same
    // one.
    for (const name of ['导出备份', '直接清除']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(screen.getByRole('dialog').textContent).toMatch('账号状态已改变，请重新打开'));
    }
    expect(mocks.exportBackup).not.toHaveBeenCalled();
    expect(mocks.reset).not.toHaveBeenCalled();
  });

  it('resets the save at the revision it read, without a backup, detaching a signed-out cloud link', async () => {
    show(save('小林'));
    fireEvent.click(screen.getByRole('button', { name: '清除本机数据' }));
    await screen.findByRole('dialog');
    mocks.reset.mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '直接清除' }));
    // The 3 is the mocked revision read for the dialog. The function is checked only for being
    // one, since the panel creates it; the last two values stand for no backup and for detaching
    // the link.
    await waitFor(() => expect(mocks.reset).toHaveBeenCalledWith(3, expect.any(Function), false, true));
    // The dialog closes after the reset has resolved, hence the second wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses to clear a save that changed since the dialog opened', async () => {
    show(save('小林'));
    fireEvent.click(screen.getByRole('button', { name: '清除本机数据' }));
    await screen.findByRole('dialog');
    // Changed only once the dialog is there, so it holds revision 3 while the click finds 4.
    // Changing it earlier would make both reads agree and the reset would go through.
    mocks.revision = 4;
    fireEvent.click(screen.getByRole('button', { name: '直接清除' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch('本机存档已改变，请重新打开'));
    // Unlike a changed token, a changed save closes the dialog, and the message appears as an
    // alert outside it. The user has to open the dialog again, which reads the new revision.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mocks.reset).not.toHaveBeenCalled();
    // `beforeEach` does not restore the revision, so it is put back here for tests that follow.
    mocks.revision = 3;
  });
});
