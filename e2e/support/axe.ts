import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The serious and critical axe violations of the page (or of what `include` selects), one line each. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (include === undefined ? builder : builder.include(include)).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** `seriousViolations` of the open dialogs. */
export function dialogViolations(page: Page): Promise<string[]> {
  return seriousViolations(page, 'dialog[open]');
}

/**
 * `dialogViolations` under a paused clock: axe waits on timers of its own, so the clock is moved
 * in 1 ms steps until it is done. Answers the violations and the milliseconds the clock moved.
 */
export async function dialogViolationsPaused(page: Page): Promise<{ violations: string[]; moved: number }> {
  let settled = false;
  const analysis = dialogViolations(page).finally(() => {
    settled = true;
  });
  let moved = 0;
  for (; !settled && moved < 1000; moved += 1) {
    // Axe finishes its run in a blank page of its own, which the context's clock drives too:
    // a step that meets that page closing is still a step.
    await page.clock.runFor(1).catch((error: unknown) => {
      if (!String(error).includes('has been closed')) throw error;
    });
  }
  return { violations: await analysis, moved };
}
