// The today tab's hand of cards, driven as a user does: the arrow keys move the fan until the
// named card is at its front, where nothing covers it and a tap or Enter draws it.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The fan of the hand. */
export function handFan(page: Page): Locator {
  return page.getByRole('group', { name: '行动手牌，可左右滑动' });
}

/**
 * Presses an arrow key on the fan and waits two frames: the hand moves the focus to its new front
 * card on the next frame, and a key pressed before that can land on a card the fan has already
 * taken out (on a busy machine the keys outran the frames and were lost).
 */
export async function pressFanKey(page: Page, key: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  await page.keyboard.press(key);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Brings the named card to the front of the fan with the keys; the hand gives it the focus. */
export async function bringToFront(page: Page, name: string): Promise<Locator> {
  const fan = handFan(page);
  const front = fan.locator('.fan-card[aria-current="true"]');
  await front.focus();
  const names = await fan
    .getByRole('group', { name: /^手牌 / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  const steps = names.indexOf(`手牌 ${name}`) - names.indexOf(await front.getAttribute('aria-label'));
  for (let step = 0; step < Math.abs(steps); step += 1) await pressFanKey(page, steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(front).toHaveAttribute('aria-label', `手牌 ${name}`);
  // The hand moves the focus to its new front card on the next frame.
  await expect(front).toBeFocused();
  return front;
}

/** Brings the named card to the front and draws it with a tap. */
export async function tapToDraw(page: Page, name: string): Promise<void> {
  await bringToFront(page, name);
  await handFan(page).getByRole('button', { name: `抽出卡牌 ${name}` }).click();
}
