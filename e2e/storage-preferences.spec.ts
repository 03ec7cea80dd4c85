/*
 * Checks that a page already running picks up device preferences changed by another page of the
 * same context. Both pages open and sync their preferences before anything is written, so the new
 * state cannot come from their first read. One change goes through the preference writer, the
 * other straight into local storage under a legacy key.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { StorageWindow } from './pages/storage';

function preferences(page: Page) {
  return page.evaluate(() => {
    const { readDevicePreference } = (window as unknown as StorageWindow).storage.devicePreferences;
    return { reducedEffects: readDevicePreference('reducedEffects'), cardFloating: readDevicePreference('cardFloating') };
  });
}

async function openSynced(page: Page): Promise<void> {
  await openTestPage(page, 'storage');
  await page.evaluate(async () => {
    const { openDevicePreferences, syncDevicePreferences } = (window as unknown as StorageWindow).storage.devicePreferences;
    // Awaited so that the preferences are open before syncing begins.
    await openDevicePreferences();
    syncDevicePreferences();
  });
}

test.describe('device preferences across pages', () => {
  test('a change in one page reaches the other', async ({ page, context }) => {
    const other = await context.newPage();
    await openSynced(page);
    await openSynced(other);
    // Pins the value before the write, so that the later true must come from the other page.
    expect((await preferences(other)).reducedEffects).toEqual({ status: 'value', value: false });

    const result = await page.evaluate(() =>
      (window as unknown as StorageWindow).storage.devicePreferences.writeDevicePreference('reducedEffects', true),
    );
    expect(result).toBe('saved');
    // The other page learns of the write some time after it is saved, hence the polling.
    await expect.poll(async () => (await preferences(other)).reducedEffects).toEqual({ status: 'value', value: true });
  });

  test('a legacy key changed by another page is noticed', async ({ page, context }) => {
    const other = await context.newPage();
    await openSynced(page);
    await openSynced(other);
    await page.evaluate(() => localStorage.setItem('vantile-desktop-card-float', 'off'));
    // The outside change is reported through the status alone: the key now says `off`, yet the
    // value stays true.
    await expect.poll(async () => (await preferences(other)).cardFloating).toEqual({ status: 'legacy-changed', value: true });
  });
});
