/*
 * Checks that the style emulation takes over on an engine that reports five CSS features as
 * missing, and stays away from one that has them. The browser underneath is the same in both
 * cases: a replaced CSS.supports gives the negative answers, and it must be installed before the
 * page is opened. Most tests open a small page that exposes the emulation's table and its refresh
 * on the window, then compare inline custom properties with computed styles. The last two open the
 * app itself and use the log of its requests to see whether, and when, the engine is fetched.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { LegacyPage } from './pages/legacy-styles';

/** An engine that answers no to the five style probes of the legacy style emulation. */
async function withoutModernStyles(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the first probe
  // already meets the replacement. A document that is already open is not changed.
  await page.addInitScript(() => {
    // Calls with two arguments are listed as name and value joined by a space. The match is letter
    // for letter, so a probe spelled differently, even by a space after a comma, gets the
    // browser's real answer.
    const probes = ['selector(:has(*))', 'width 1cqw', 'color color-mix(in srgb,white,black)', 'height 100dvh', 'aspect-ratio 1/1'];
    // Keeps the native function before it is replaced; the replacement would otherwise call itself
    // without end.
    const supports = CSS.supports.bind(CSS);
    CSS.supports = ((condition: string, value?: string) => {
      if (probes.includes(value === undefined ? condition : `${condition} ${value}`)) return false;
      // The two forms stay apart because an explicit undefined as second argument would be taken
      // as the text "undefined" and turn a condition into a property name.
      return value === undefined ? supports(condition) : supports(condition, value);
    }) as typeof CSS.supports;
  });
}

const root = (page: Page) => page.locator('html');
/**
 * Returns the array at once and keeps filling it, so it has to be called before goto. Paths stand
 * in the order the requests were made, without host or query.
 */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}
/**
 * Reads what is written in the element's own style attribute, which is where the emulation puts
 * its results. A property that is not set there gives an empty string, even if it is inherited.
 */
const inline = (page: Page, selector: string, name: string) =>
  page.evaluate(([s, n]) => (document.querySelector(s) as HTMLElement).style.getPropertyValue(n), [selector, name] as const);
/**
 * Reads the value after the cascade, which shows whether the style sheet really uses the
 * variables.
 */
const computed = (page: Page, selector: string, name: string) =>
  page.evaluate(([s, n]) => getComputedStyle(document.querySelector(s) as Element).getPropertyValue(n), [selector, name] as const);
type LegacyWindow = { legacy: LegacyPage };

test.describe('the legacy style emulation', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('on an engine without the five features keeps the twins\' values right', async ({ page }) => {
    await withoutModernStyles(page);
    await openTestPage(page, 'legacy-styles');
    await expect(root(page)).toHaveAttribute('data-vantile-legacy', 'true');
    await expect(root(page)).toHaveAttribute('data-vantile-no-aspect', 'true');
    const table = await page.evaluate(() => (window as unknown as LegacyWindow).legacy.table);
    // The position in the table is part of the variable's name, and the text must equal the entry
    // exactly. The check below catches a -1, which would ask for a variable that does not exist.
    const mix = table.mixes.indexOf('color-mix(in srgb, var(--ink) 9%, var(--surface))');
    expect(mix).toBeGreaterThanOrEqual(0);

    // A colour mix: ink black at 9 % over a white surface, and an element with its own ink.
    expect(await inline(page, 'html', `--sc-mix-${mix}`)).toBe('rgba(232,232,232,1.0000)');
    // White keeps 91 %: 255 × 0.91 = 232.05, rounded to 232. An ink with full red leaves the red
    // channel at 255 and lowers the other two.
    expect(await inline(page, '#red-swatch', `--sc-mix-${mix}`)).toBe('rgba(255,232,232,1.0000)');
    expect(await computed(page, '#plain-swatch', 'background-color')).toBe('rgb(232, 232, 232)');

    // The visible-height unit.
    expect(await inline(page, 'html', '--sc-vh')).toBe('8.44px');
    // One unit is 844 / 100 = 8.44px, so the full 100 units give back the window's height.
    expect(await computed(page, '#tall', 'height')).toBe('844px');

    // A container unit: half of a 300 px content box.
    expect(await inline(page, '#box', '--sc-cqw')).toBe('3px');
    // One unit is 300 / 100 = 3px, and the child takes 50 of them.
    expect(await computed(page, '#box-child', 'width')).toBe('150px');

    // The drawn card on a 390 x 844 window: the 292 px cap and the card ratio.
    expect(await inline(page, '#overlay', '--drawn-card-width')).toBe('292px');
    // 292 × 218 / 158 is about 402.886. The variable must agree to three decimals, the laid-out
    // height below to one.
    expect(Number.parseFloat(await inline(page, '#paper', '--sc-card-height'))).toBeCloseTo((292 * 218) / 158, 3);
    // Layout rounds lengths to 1/64 px.
    expect(Number.parseFloat(await computed(page, '#paper', 'height'))).toBeCloseTo((292 * 218) / 158, 1);
  });

  test('marks the ancestors of a checked box for :has() and follows the box', async ({ page }) => {
    await withoutModernStyles(page);
    await openTestPage(page, 'legacy-styles');
    const has = await page.evaluate(() => (window as unknown as LegacyWindow).legacy.table.has.indexOf('input:checked'));
    // As with the mixes, the selector's position in the table gives the attribute its name.
    const mark = `data-sc-has-${has}`;
    const group = page.locator('#group');
    await expect(group).not.toHaveAttribute(mark);

    await page.getByRole('checkbox', { name: '选中' }).check();
    await expect(group).toHaveAttribute(mark, '');
    await expect(page.locator('#label')).toHaveAttribute(mark, '');
    await expect(root(page)).toHaveAttribute(mark, '');
    // The box itself stays unmarked, because :has() looks at descendants and not at the element it
    // stands on.
    await expect(page.locator('#check')).not.toHaveAttribute(mark);
    expect(await computed(page, '#group', 'outline-style')).toBe('solid');

    await page.getByRole('checkbox', { name: '选中' }).uncheck();
    await expect(group).not.toHaveAttribute(mark);
  });

  test('stops overwriting the theme\'s accent ink once the theme writes a plain colour', async ({ page }) => {
    await withoutModernStyles(page);
    await openTestPage(page, 'legacy-styles');
    // The property is both source and target: the theme writes a mix into it, and the emulation
    // replaces that with the resolved colour. The refresh is called by hand after each write.
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--theme-accent-ink', 'color-mix(in srgb,var(--theme-accent) 80%,var(--theme-ink))');
      (window as unknown as LegacyWindow).legacy.refreshLegacyStyles();
    });
    expect(await inline(page, 'html', '--theme-accent-ink')).toBe('rgba(51,51,255,1.0000)');
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--theme-accent-ink', '#123456');
      (window as unknown as LegacyWindow).legacy.refreshLegacyStyles();
    });
    // A remembered mix written back at the second refresh would hide the new colour.
    expect(await inline(page, 'html', '--theme-accent-ink')).toBe('#123456');
  });

  test('writes the theme\'s image variables into the rules that use them when aspect ratios are missing', async ({ page }) => {
    await withoutModernStyles(page);
    await openTestPage(page, 'legacy-styles');
    // Reads the declarations held in the style sheets, not computed styles. The pattern takes .art
    // as a whole class name, so .artwork or .art-frame would not match. Rules nested in a media
    // query are not visited.
    const ruleImages = () =>
      page.evaluate(() =>
        [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && /\.art(?![\w-])/.test(rule.selectorText))
          .map((rule) => rule.style.getPropertyValue('background-image')),
      );
    // The rule and its twin (the minifier may join them when their declarations are the same).
    const rules = (await ruleImages()).length;
    // With no rule found, both comparisons would hold for two empty lists and prove nothing.
    expect(rules).toBeGreaterThan(0);
    expect(await ruleImages()).toEqual(Array(rules).fill('none'));
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--theme-card-image', 'url("card.png")');
      (window as unknown as LegacyWindow).legacy.refreshLegacyStyles();
    });
    expect(await ruleImages()).toEqual(Array(rules).fill('url("card.png")'));
  });

  test('on an engine with all five features changes nothing', async ({ page }) => {
    await openTestPage(page, 'legacy-styles');
    expect(await page.evaluate(() => document.documentElement.getAttributeNames().filter((name) => name.startsWith('data-')))).toEqual([]);
    // A missing style attribute shows that no variable was written, not even an empty one.
    expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeNull();
    // Checking the box is what produces marks under the emulation, so the count of zero is taken
    // after it.
    await page.getByRole('checkbox', { name: '选中' }).check();
    expect(await page.evaluate(() => document.querySelectorAll('[data-sc-has-0]').length)).toBe(0);
  });

  test('the app on plain Chromium gets no legacy attribute and never fetches the engine', async ({ page }) => {
    const requests = requestLog(page);
    await page.goto('./');
    // Waits until the starting mark has left the root element, so that the absences below are not
    // judged too early.
    await expect(page.locator('html[data-starting]')).toHaveCount(0);
    await expect(root(page)).not.toHaveAttribute('data-vantile-legacy');
    await expect(root(page)).not.toHaveAttribute('data-vantile-no-aspect');
    expect(requests.filter((path) => path.includes('legacyStyle'))).toEqual([]);
  });

  test('the app on an engine without the features starts the emulation before its app module', async ({ page }) => {
    await withoutModernStyles(page);
    const requests = requestLog(page);
    await page.goto('./');
    await expect(page.locator('html[data-starting]')).toHaveCount(0);
    await expect(root(page)).toHaveAttribute('data-vantile-legacy', 'true');
    await expect(root(page)).toHaveAttribute('data-vantile-no-aspect', 'true');
    expect(await inline(page, 'html', '--sc-vh')).toBe('8.44px');
    const engine = requests.findIndex((path) => /\/assets\/legacyStyleRuntime-[\w-]+\.js$/.test(path));
    // A missing engine gives -1, which would count as earlier than the app in the next line. If
    // the app's module were missing instead, that comparison would fail by itself.
    expect(engine).toBeGreaterThanOrEqual(0);
    expect(engine).toBeLessThan(requests.findIndex((path) => /\/assets\/app-[\w-]+\.js$/.test(path)));
  });
});
