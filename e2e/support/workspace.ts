// The workspace ("计划与卡牌") on the built app, reached as a user does, over a seeded save.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { ReturningOptions } from '../pages/seed';
import { openTestPage } from './fixtures';

/**
 * Stores a returning user's save of `cards` instant cards "卡牌 1", "卡牌 2", …; `edit` (run in
 * the seed page, so it may use only its arguments) changes the save before it is stored.
 */
export async function seedCards(page: Page, cards: number, edit?: NonNullable<ReturningOptions['edit']>): Promise<void> {
  await openTestPage(page, 'seed');
  const change = edit ? edit.toString() : 'undefined';
  await page.evaluate(`(window.seed).returning({ cards: ${cards}, edit: ${change} })`);
}

/** The card manager's panel. */
export function cardsPanel(page: Page): Locator {
  return page.locator('#workspace-panel-cards');
}

/** The card grid. */
export function cardGrid(page: Page): Locator {
  return cardsPanel(page).getByRole('list', { name: /^(卡牌列表|常用卡牌顺序)$/ });
}

/** Waits until a long card grid has filled in: its range measured, its tiles and placeholders all in. */
export async function filledGrid(page: Page): Promise<void> {
  await expect(cardGrid(page)).not.toHaveAttribute('data-filling');
}

/** The tile of a card. */
export function tile(page: Page, name: string): Locator {
  return cardsPanel(page).getByRole('article', { name, exact: true });
}

/** Opens the app on a phone and the workspace from the tab bar (lowering a raised hand first). */
export async function openPhoneWorkspace(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const dock = page.getByRole('region', { name: '行动卡牌' });
  if ((await dock.getAttribute('class'))?.includes('is-expanded')) {
    await page.locator('.fan-card[aria-current="true"]').focus();
    await page.keyboard.press('ArrowDown');
    await expect(dock).toHaveClass(/is-collapsed/);
  }
  await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '计划与卡牌' }).click();
  await expect(page.locator('main[data-page="workspace"]')).toBeVisible();
  await expect(cardsPanel(page)).toBeVisible();
}

/** Chooses a view of the card manager from the category popover. */
export async function chooseView(page: Page, label: string): Promise<void> {
  await cardsPanel(page).getByRole('button', { name: '展开卡牌分类' }).click();
  await cardsPanel(page).getByRole('navigation', { name: '卡牌分类' }).getByRole('button', { name: label, exact: true }).click();
}

/** Chooses a card state (现役, 收纳, 归档) from the state popover. */
export async function chooseState(page: Page, label: string): Promise<void> {
  await cardsPanel(page).getByRole('button', { name: '卡牌状态分类' }).click();
  await cardsPanel(page).getByRole('group', { name: '卡牌状态' }).getByRole('button', { name: label, exact: true }).click();
}

/** Answers the open decision dialog with "确认" or "取消"; answers its text. */
export async function answerDecision(page: Page, answer: '确认' | '取消'): Promise<string> {
  const decision = page.locator('dialog[open]').filter({ has: page.getByRole('button', { name: '确认' }) });
  await expect(decision).toBeVisible();
  const text = (await decision.locator('p').first().textContent()) ?? '';
  await decision.getByRole('button', { name: answer }).click();
  await expect(decision).toHaveCount(0);
  return text;
}
