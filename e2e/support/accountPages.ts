// The account page of the settings tab as a user drives it: a returning user's save, the
// settings tab from the tab bar, and registration or sign-in with the e-mail form.
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import { seedReturning } from './seed';

export const password = '成长是一条长路 2024';

let counter = 0;
export function newEmail(): string {
  counter += 1;
  return `e2e-${process.pid}-${Date.now().toString(36)}-${counter}@example.com`;
}

export const panel = (page: Page) => page.getByRole('region', { name: '国区账号' });

/**
 * The settings tab. A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on
 * the today page; the settings are then looked at on 390 x 844.
 */
export async function openSettings(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 700 });
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '设置' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The app with a returning user's save, on the account page of the settings tab. */
export async function openAccountPage(page: Page): Promise<void> {
  await seedReturning(page);
  await page.goto('./');
  await openSettings(page);
  const entry = page.getByRole('button', { name: /我的账号|登录或注册/ });
  await entry.click();
  await expect(panel(page).getByRole('heading', { level: 2 })).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, secret: string): Promise<void> {
  await panel(page).getByLabel('邮箱', { exact: true }).fill(email);
  await panel(page).getByLabel('密码', { exact: true }).fill(secret);
}

export async function register(page: Page, email = newEmail()): Promise<string> {
  await panel(page).getByRole('button', { name: '邮箱注册' }).click();
  await fillSignIn(page, email, password);
  await panel(page).getByLabel('确认密码').fill(password);
  await panel(page).getByRole('button', { name: '注册邮箱账号' }).click();
  await expect(panel(page).getByRole('heading', { name: '我的国区账号' })).toBeVisible();
  return email;
}

export async function signIn(page: Page, email: string, secret = password): Promise<void> {
  await fillSignIn(page, email, secret);
  await panel(page).getByRole('button', { name: '登录邮箱账号' }).click();
}

/** A second browser context signed in to the same account. */
export async function secondBrowser(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openAccountPage(page);
  await signIn(page, email);
  await expect(panel(page).getByRole('heading', { name: '我的国区账号' })).toBeVisible();
  return page;
}
