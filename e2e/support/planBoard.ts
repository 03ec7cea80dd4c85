// The plan board ("我的计划") on the built app, driven as a user does: by mouse, by touch and by keys.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { storedState } from './storedSave';
import { openPhoneWorkspace } from './workspace';

/** The plan pane. */
export function plansPane(page: Page): Locator {
  return page.getByRole('region', { name: '计划面板' });
}

/** Opens the app on a phone, the workspace from the tab bar and its "我的计划" tab. */
export async function openPhonePlans(page: Page): Promise<void> {
  await openPhoneWorkspace(page);
  await page.getByRole('tablist', { name: '卡牌与计划' }).getByRole('tab', { name: '我的计划' }).click();
  await expect(plansPane(page)).toBeVisible();
}

/** The face of a card in the warehouse (pressing it starts a drag, tapping it opens the card). */
export function sourcePaper(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `抽出卡牌 ${name}`, exact: true });
}

/** The card of a goal entry. */
export function goalPaper(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `计划卡牌 ${name}`, exact: true });
}

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses at `from`, moves in steps to `to` and releases there, by mouse. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** The same by one finger, through the DevTools protocol (the page must have touch). */
export async function touchDrag(page: Page, context: BrowserContext, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/** The stored plans that hold cards, as the app saved them. */
export async function storedPlans(context: BrowserContext) {
  return (await storedState(context)).plans.filter((plan) => plan.cards.length > 0);
}

/** The announcement of a card that has joined the plan. */
export function arrivalStatus(page: Page, name: string): Locator {
  return plansPane(page).getByRole('status').filter({ hasText: `已加入 ${name}` });
}
