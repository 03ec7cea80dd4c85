// The account screens of the settings tab on the built app, served with the real account
// service (its own data folder for the test run): registration, sign-out and sign-in, the
// character binding, the password change, the online sign-ins seen from a second browser, and
// the account's deletion.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { fillSignIn, newEmail, openAccountPage, openSettings, panel, password, register, secondBrowser, signIn } from './support/accountPages';
import { expect, test } from './support/fixtures';

// Each test registers an account under a new address, so none depends on an account left by
// another. The shared helpers do the registering and signing in, and the tests then read the
// panel's headings, alerts and status lines. Where a change must hold beyond the screen, they
// check it another way: by a reload, a new sign-in, a second browser or the save in IndexedDB.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Reads the save's revision straight from the page's database, past the app's own code. Answers
 * null when there is no record or the record has no revision; a failed open rejects.
 */
async function storedRevision(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      new Promise<number | null>((resolve, reject) => {
        const opened = indexedDB.open('Orbinex-0.2');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('saves').objectStore('saves').get('main');
          read.onsuccess = () => {
            resolve((read.result as { revision?: number } | undefined)?.revision ?? null);
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed as soon as the value is read.
            opened.result.close();
          };
        };
      }),
  );
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/account/${name}.png`, fullPage: true });
}

test.describe('the account screens', () => {
  test('register, sign out and sign in again, the sign-in kept over a reload', async ({ page }) => {
    await openAccountPage(page);
    await expect(panel(page).getByRole('heading', { name: '登录国区账号' })).toBeVisible();
    await expect(panel(page).getByRole('group', { name: '邮箱账号操作' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'sign-in');

    // The form's own checks answer before anything is sent.
    await panel(page).getByRole('button', { name: '邮箱注册' }).click();
    await fillSignIn(page, 'not an address', password);
    await panel(page).getByRole('button', { name: '注册邮箱账号' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('请输入正确的邮箱地址');
    await expect(panel(page).getByLabel('邮箱', { exact: true })).toBeFocused();
    // The address is valid this time, so the check moves on to the password, and the focus lands
    // on that field instead of the address.
    await fillSignIn(page, newEmail(), 'aaaaaaaa');
    await panel(page).getByRole('button', { name: '注册邮箱账号' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('密码太容易猜到，请换成独特的短语。');
    await expect(panel(page).getByLabel('密码', { exact: true })).toBeFocused();
    await panel(page).getByRole('button', { name: '邮箱登录' }).click();

    const email = await register(page);
    const facts = panel(page).locator('dl');
    await expect(facts).toContainText(email);
    await expect(facts).toContainText('尚未绑定');
    await expect(facts).toContainText('小林');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'signed-in');

    await panel(page).getByRole('button', { name: '退出账号' }).click();
    // Filtering by text picks the one message out of the status regions that the panel may show at
    // the same time.
    await expect(panel(page).getByRole('status').filter({ hasText: '已退出账号，本地角色和成长记录保留。' })).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: '登录国区账号' })).toBeVisible();

    // One extra character makes the password wrong while the address stays right.
    await signIn(page, email, `${password}!`);
    await expect(panel(page).getByRole('alert')).toHaveText('邮箱或密码不正确');
    await signIn(page, email);
    await expect(panel(page).getByRole('heading', { name: '我的国区账号' })).toBeVisible();

    // A reload drops all that the page held in memory, so the account can show again only from
    // what the browser kept.
    await page.reload();
    await openSettings(page);
    // The entry names the account the device is signed in with, before and after the service answered.
    await expect(page.getByText(email)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'settings-entry');
    await page.getByRole('button', { name: '我的账号' }).click();
    await expect(panel(page).locator('dl')).toContainText(email);
    // The stored sign-in is still accepted, so no notice of an expired one may appear.
    await expect(panel(page).getByRole('status').filter({ hasText: '过期' })).toHaveCount(0);
  });

  test('binds the character to the account', async ({ page }) => {
    await openAccountPage(page);
    await register(page);
    await expect(panel(page).getByText('将绑定当前本机昵称：')).toContainText('小林');
    await panel(page).getByRole('button', { name: '绑定当前角色昵称' }).click();
    await expect(panel(page).getByRole('status').filter({ hasText: '已绑定当前角色身份，本地成长记录保留。' })).toBeVisible();
    await expect(panel(page).locator('dl')).not.toContainText('尚未绑定');
    // The account has just taken the current name, so there is nothing to update it to.
    await expect(panel(page).getByRole('button', { name: '将账号昵称更新为当前人物昵称' })).toHaveCount(0);
  });

  test('changes the password, which signs out: "密码已修改，请重新登录。"', async ({ page }) => {
    await openAccountPage(page);
    const email = await register(page);
    await panel(page).getByRole('button', { name: '修改密码' }).click();
    const security = panel(page).getByRole('region', { name: '账号安全' });
    await expect(security.getByRole('heading', { name: '修改密码' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'change-password');

    await security.getByLabel('当前密码').fill(password);
    await security.getByLabel('新密码', { exact: true }).fill('一段新的密码 phrase');
    // Differs from the new password only in the case of its last word, so the comparison has to be
    // exact.
    await security.getByLabel('再次填写新密码').fill('一段新的密码 PHRASE');
    await security.getByRole('button', { name: '修改密码并退出登录' }).click();
    await expect(security.getByRole('alert')).toHaveText('两次填写的密码不一致。');
    await expect(security.getByLabel('再次填写新密码')).toBeFocused();

    // Only the repeated password is filled in again; the submit succeeds because the form kept the
    // other two fields after the refusal.
    await security.getByLabel('再次填写新密码').fill('一段新的密码 phrase');
    await security.getByRole('button', { name: '修改密码并退出登录' }).click();
    await expect(panel(page).getByRole('status').filter({ hasText: '密码已修改，请重新登录。' })).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: '登录国区账号' })).toBeVisible();

    // Without a third argument the helper signs in with the original password, which must no
    // longer work. The new one is tried next.
    await signIn(page, email);
    await expect(panel(page).getByRole('alert')).toHaveText('邮箱或密码不正确');
    await signIn(page, email, '一段新的密码 phrase');
    await expect(panel(page).getByRole('heading', { name: '我的国区账号' })).toBeVisible();
  });

  test('lists the online sign-ins and ends the one of a second browser', async ({ page, browser }) => {
    await openAccountPage(page);
    const email = await register(page);
    // Signs in to the same account from a browser of its own, which gives the list its second
    // entry.
    const other = await secondBrowser(browser, email);

    await panel(page).getByRole('button', { name: '修改密码' }).click();
    const security = panel(page).getByRole('region', { name: '账号安全' });
    await security.getByText('在线登录', { exact: true }).click();
    const sessions = security.getByRole('listitem');
    await expect(sessions).toHaveCount(2);
    // The pattern is anchored at the start, so the label has to open the entry and not just occur
    // somewhere in it.
    await expect(sessions.filter({ hasText: /^当前登录 · / })).toHaveCount(1);
    const others = sessions.filter({ hasText: /^其他登录 · / });
    await expect(others).toHaveCount(1);
    // The current sign-in offers no button to end itself here; that is left to the sign-out of the
    // account panel.
    await expect(sessions.filter({ hasText: '当前登录' }).getByRole('button')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'online-sign-ins');

    await others.getByRole('button', { name: '退出此登录' }).click();
    await expect(sessions).toHaveCount(1);

    // The other browser finds its sign-in expired when it comes back, and keeps showing the account.
    await other.reload();
    await openSettings(other);
    await other.getByRole('button', { name: '我的账号' }).click();
    await expect(panel(other).getByRole('status').filter({ hasText: '在线登录已过期，请重新登录' })).toBeVisible();
    // An expired sign-in is not a sign-out: the account stays on screen until the user leaves it.
    await expect(panel(other).getByRole('button', { name: '退出账号' })).toBeVisible();
    // Closes the whole context, not just the page, so the second browser's cookies and storage go
    // with it.
    await other.context().close();
  });

  test('deletes the account only for "DELETE" and keeps the local save', async ({ page }) => {
    await openAccountPage(page);
    const email = await register(page);
    const revision = await storedRevision(page);
    // Needed for the comparison after the deletion: if there were no save at all, null would equal
    // null and the check would prove nothing.
    expect(revision).not.toBeNull();

    await panel(page).getByRole('button', { name: '注销我的账号' }).click();
    const section = panel(page).getByRole('region', { name: '注销国区账号' });
    await expect(section).toContainText('本机人物档保留。');
    await expect(section).toContainText('注销后无法找回账号。');
    const submit = section.getByRole('button', { name: '永久注销账号' });
    await section.getByLabel('当前密码').fill(password);
    // The password is already right, so the lower-case word is the one thing that keeps the button
    // disabled.
    await section.getByLabel('输入 DELETE 确认').fill('delete');
    await expect(submit).toBeDisabled();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'delete');

    await section.getByLabel('输入 DELETE 确认').fill('DELETE');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(panel(page).getByRole('status').filter({ hasText: '国区账号已注销，本机人物档已保留。' })).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: '登录国区账号' })).toBeVisible();
    // The same revision as before shows that the save outlived the account.
    expect(await storedRevision(page)).toBe(revision);
    // Signed out on this device with a save to clear: the clear-data button shows.
    await expect(panel(page).getByRole('button', { name: '清除本机数据' })).toBeVisible();

    // The deleted account gets the same answer as a wrong password, so the message does not tell
    // the two cases apart.
    await signIn(page, email);
    await expect(panel(page).getByRole('alert')).toHaveText('邮箱或密码不正确');
  });
});
