// The page's controllable clock: run from a daytime hour, or stopped so that only the test moves it.
import { expect, test } from '@playwright/test';
import type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';

/** Per test: the daytime clock's lead over the real one. */
const daytimeLeads = new WeakMap<TestInfo, number>();
/** The contexts whose clock runs from a daytime hour already (their new pages share it). */
const daytimeContexts = new WeakSet<BrowserContext>();

/**
 * Runs the page's clock (its context's, for every page of it) from 10:00 of today's date in the
 * page's time zone, at its own pace. A test that is not about the hour must not depend on the
 * hour it happens to run at: from 23:00 an edit of a running day plan asks "应用到当前周期？"
 * first, and a run across midnight meets a new day (a new calendar commit, a new day's backup,
 * another day in the journal) in its middle. Within one test every call carries on the same
 * clock, so a browser or profile opened again later starts where the first clock stands by then;
 * a context whose clock runs already is left as it is. Call it before the page opens the app.
 */
export async function daytimeClock(page: Page): Promise<void> {
  if (daytimeContexts.has(page.context())) return;
  const info = test.info();
  let lead = daytimeLeads.get(info);
  if (lead === undefined) {
    const tenToday = await page.evaluate(() => new Date().setHours(10, 0, 0, 0));
    lead = tenToday - Date.now();
    daytimeLeads.set(info, lead);
  }
  await page.clock.install({ time: Date.now() + lead });
  daytimeContexts.add(page.context());
}

/** Stops the page's clock where it stands: from here on only `runFor` moves it. */
export async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * With the clock stopped, runs it on in small steps until the locator shows: a dialog that
 * comes in a chunk of its own is revealed by the page's timers. The steps add about two seconds
 * at most to the running clock.
 */
export async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  for (let step = 0; step < 80 && !(await locator.isVisible()); step += 1) await page.clock.runFor(25);
  await expect(locator).toBeVisible();
}
