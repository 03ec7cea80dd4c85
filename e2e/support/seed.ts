// Stores a save before a test opens the app, through the seed test page.
import type { Page } from '@playwright/test';
import type { ReturningOptions, SeedWindow } from '../pages/seed';
import { openTestPage } from './fixtures';

/** A returning user's save (onboarded, so no first-run dialog stands in front of the app). */
export async function seedReturning(page: Page, options: ReturningOptions = {}): Promise<void> {
  await openTestPage(page, 'seed');
  await page.evaluate((seedOptions) => (window as unknown as SeedWindow).seed.returning(seedOptions), options);
}
