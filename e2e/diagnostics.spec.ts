/*
 * Records errors in a loaded page and checks what the issue log still holds after reloads and
 * moves between pages. Each test first waits for start-up to end, then records, then reads the
 * rows back as a snapshot or straight from `sessionStorage`. That storage lasts as long as the tab
 * and is shared by the pages of one origin, so the order of page loads and records matters.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { FramePage } from './pages/frame';

async function openApp(page: Page, query = '') {
  await page.goto(`./${query}`);
  await expect(page.locator('html[data-starting]')).toHaveCount(0);
}

/** Records distinct issues `from` to `to` - 1 (each with its own source position) through the page's log. */
function recordDistinct(page: Page, from: number, to: number, secret: string) {
  // The stack decides which row an error belongs to here: number 7 points at `part-7.js:8:7`, so
  // different numbers make different rows and a repeated number falls on its earlier row.
  return page.evaluate(
    ([first, end, text]) => {
      for (let i = first; i < end; i += 1) {
        const error = new TypeError(`${text} ${i}`);
        error.stack = `TypeError: ${text}\n    at f (http://127.0.0.1/assets/part-${i}.js:${i + 1}:7)`;
        window.__vantileDiagnostics?.record('error', error);
      }
    },
    [from, to, secret] as const,
  );
}

test.describe('the runtime issue log', () => {
  test('keeps at most 20 reduced rows, folds repeats and survives a reload', async ({ page }) => {
    await openApp(page);
    await recordDistinct(page, 0, 25, '用户的秘密');
    // The first pass records 0 to 24 and leaves the last twenty, 5 to 24. This pass repeats just
    // those, so each row must reach a count of 2 without pushing another out.
    await recordDistinct(page, 5, 25, '用户的秘密');
    await page.reload();
    await expect(page.locator('html[data-starting]')).toHaveCount(0);

    const rows = await page.evaluate(() => window.__vantileDiagnostics?.snapshot() ?? []);
    expect(rows).toHaveLength(20);
    expect(rows.map((row) => row.stack)).toEqual(Array.from({ length: 20 }, (_, i) => `assets/part-${i + 5}.js:${i + 6}:7`));
    expect(new Set(rows.map((row) => row.count))).toEqual(new Set([2]));
    expect(new Set(rows.map((row) => row.message))).toEqual(new Set(['TypeError · details omitted']));
    const stored = await page.evaluate(() => sessionStorage.getItem('vantile-runtime-issues:cn'));
    expect(stored).not.toContain('秘密');
    // The stored text is compared with the snapshot taken after the reload, so both must hold the
    // same rows in the same order.
    expect(JSON.parse(stored ?? '[]')).toEqual(rows);
  });

  test('of region "global" lives under its own key; the deployment stays "cn"', async ({ page }) => {
    await openApp(page, '?region=global');
    await recordDistinct(page, 0, 1, 'x');
    const keys = await page.evaluate(() => ({
      global: JSON.parse(sessionStorage.getItem('vantile-runtime-issues:global') ?? '[]').length,
      cn: JSON.parse(sessionStorage.getItem('vantile-runtime-issues:cn') ?? '[]').length,
    }));
    expect(keys).toEqual({ global: 1, cn: 0 });

    // The query still asks for the other region, yet the profile must not follow it.
    await openTestPage(page, 'frame', '?region=global');
    const profile = await page.evaluate(() => (window as unknown as { frame: FramePage }).frame.deployment.currentDeploymentProfile());
    expect(profile).toMatchObject({ region: 'cn', data: { databaseName: 'Orbinex-0.2' }, api: { path: '/cn-test/api/v1' } });
  });

  test("is continued by a page without the start page's script", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__vantileDiagnostics?.record('startup', new RangeError('first')));

    await openTestPage(page, 'frame');
    const seen = await page.evaluate(() => {
      const { diagnostics } = (window as unknown as { frame: FramePage }).frame;
      diagnostics.record('render', new SyntaxError('second'));
      return diagnostics.snapshot().map((row) => `${row.kind}:${row.category}`);
    });
    expect(seen).toEqual(['startup:RangeError', 'render:SyntaxError']);

    // Going back to the app shows that the row added by the test page was stored and not just held
    // in that page's memory.
    await openApp(page);
    const rows = await page.evaluate(() => window.__vantileDiagnostics?.snapshot().map((row) => row.kind));
    expect(rows).toEqual(['startup', 'render']);
  });
});
