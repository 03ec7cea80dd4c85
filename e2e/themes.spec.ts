/*
 * Drives the theme modules in test pages and in the built app to check how themes are applied,
 * stored, loaded and drawn. The first group applies themes in a test page and compares the root
 * element's attributes and inline variables with the registry, including pictures that arrive late
 * or are held back. The next two start the app with a stored choice and let two pages compete for
 * the first one. The last two fetch the shipped pictures and open a showcase for each listed
 * theme. Browser state goes through a typed window object.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { expect, openTestPage, test, testPage } from './support/fixtures';
import { seedReturning } from './support/seed';
import type { ThemesWindow } from './pages/themes';

/**
 * Written out by hand and not read from the registry, so a theme added there is covered by the
 * apply and showcase tests only once it is listed here. The order matters too: the apply test
 * checks each theme against the one before it.
 */
const builtInThemes = [
  'raven-wizard',
  'paper-lavender',
  'peach',
  'mouse-balloon',
  'night-sprout',
  'pearl-pistachio',
  'pearl-apricot',
  'bakery-ochre',
  'white-model',
  'monochrome-collage',
];

/** The document element's theme attributes and the variables it carries. */
function lookOf(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    // Only data attributes are kept; class, style and the like stay out of the comparison.
    const attributes = Object.fromEntries(root.getAttributeNames().filter((name) => name.startsWith('data-')).map((name) => [name, root.getAttribute(name)]));
    const variables: Record<string, string> = {};
    // An inline style lists just the properties set on the element itself, so values from style
    // sheets do not show up. A variable that was removed is therefore missing from the record and
    // reads as undefined.
    for (let i = 0; i < root.style.length; i += 1) variables[root.style[i]] = root.style.getPropertyValue(root.style[i]);
    return { attributes, variables };
  });
}

/**
 * Reads the inline value too, but gives an empty string, not undefined, when the variable is not
 * set.
 */
function variable(page: Page, name: string) {
  return page.evaluate((property) => document.documentElement.style.getPropertyValue(property), name);
}

/** Holds every request matching the pattern until `release` is called. */
async function holdRequests(page: Page, pattern: RegExp) {
  // Waiting requests are parked here. Releasing empties the list, so the count is meaningful only
  // before that.
  const held: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => {
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      // Set before the list is drained, so a request that arrives during the awaits goes straight
      // through and is not parked for good.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('applying a theme', () => {
  test('sets each built-in theme’s attributes and variables and removes the previous theme’s', async ({ page }) => {
    await openTestPage(page, 'themes');
    // Empty for the first theme, which has no predecessor to clean up after.
    let previous: Record<string, string> = {};
    for (const id of builtInThemes) {
      // Applies the theme and builds the expectation from the same page's registry, so the test
      // checks the applying and not the values themselves. The white model is the exception, with
      // its tokens in an object of their own.
      const expected = await page.evaluate((themeId) => {
        const { themes } = window as unknown as ThemesWindow;
        themes.applyTheme(themeId);
        const theme = themes.themeRegistry[themeId];
        const tokens = themeId === 'white-model' ? themes.whiteModelTokens : theme.tokens;
        return {
          tokens,
          attributes: {
            'data-theme-choice': themeId,
            'data-white-model': themeId === 'white-model' ? 'true' : 'false',
            'data-skin': theme.skin ?? '',
            'data-illustrated': theme.illustrated ? 'true' : 'false',
            'data-card-surface': theme.cardSurface ?? 'css',
          },
        };
      }, id);
      // Picture variables follow once their pictures are decoded.
      const differing = async () => {
        const { variables } = await lookOf(page);
        // Lists the names that still differ, so a timeout shows which variables never arrived. The
        // canvas background is left out of the comparison.
        return Object.keys(expected.tokens).filter((name) => name !== '--theme-canvas-background' && variables[name] !== expected.tokens[name]);
      };
      await expect.poll(differing, { message: id }).toEqual([]);
      const look = await lookOf(page);
      expect(look.attributes).toMatchObject(expected.attributes);
      // A variable that only the previous theme had must be gone. One that both have was already
      // compared above.
      for (const name of Object.keys(previous)) {
        if (!(name in expected.tokens)) expect(look.variables[name], `${id} keeps ${name}`).toBeUndefined();
      }
      expect(look.variables['--paint-hud-base']).toBe('var(--theme-paper)');
      previous = expected.tokens;
    }
  });

  test('never lets a slow picture of an earlier theme land after a newer theme', async ({ page }) => {
    await openTestPage(page, 'themes');
    // The hold has to be in place before the theme is applied, or its picture could load at once.
    const hud = await holdRequests(page, /MB-011-/);
    await page.evaluate(() => (window as unknown as ThemesWindow).themes.applyTheme('mouse-balloon'));
    // Waits until the older theme's request is really under way; switching earlier would leave
    // nothing to arrive late.
    await expect.poll(() => hud.count()).toBe(1);
    const sprout = await page.evaluate(() => {
      const { themes } = window as unknown as ThemesWindow;
      themes.applyTheme('night-sprout');
      return themes.themeRegistry['night-sprout'].tokens['--theme-hud-image'];
    });
    await expect.poll(() => variable(page, '--theme-hud-image')).toBe(sprout);
    await hud.release();
    // The mouse picture has arrived and been decoded, yet the variable keeps the newer theme's.
    await page.evaluate(async () => {
      const { themes } = window as unknown as ThemesWindow;
      const address = themes.cssUrlTargets(themes.themeRegistry['mouse-balloon'].tokens['--theme-hud-image'])[0];
      // Loading the same picture through the module waits for its decoding, so a late write would
      // have had its chance before the variable is read again.
      await themes.preloadImage(address);
    });
    expect(await variable(page, '--theme-hud-image')).toBe(sprout);
  });

  test('holds the deferred pictures while the launch screen is up, until the app is interactive', async ({ page }) => {
    const panels: string[] = [];
    // Listening starts before the page opens, so an early request for the panel picture cannot be
    // missed.
    page.on('request', (request) => {
      if (request.url().includes('BO-010-')) panels.push(request.url());
    });
    await openTestPage(page, 'themes');
    const tokens = await page.evaluate(() => {
      const { themes } = window as unknown as ThemesWindow;
      // The mark of a running launch must be there before the theme is applied, as that is the
      // state under test.
      document.documentElement.setAttribute('data-starting', '');
      themes.applyTheme('bakery-ochre');
      return themes.themeRegistry['bakery-ochre'].tokens;
    });
    // The card picture is not deferred. Its arrival shows that applying has got that far, so the
    // "none" values below are a real hold and not just a theme that has yet to start.
    await expect.poll(() => variable(page, '--theme-card-image')).toBe(tokens['--theme-card-image']);
    for (const name of ['--theme-panel-image', '--theme-hud-image', '--theme-square-image', '--theme-round-image', '--theme-card-back-image']) {
      expect(await variable(page, name)).toBe('none');
    }
    expect(panels).toEqual([]);
    await page.evaluate(() => {
      // The mark goes first and the event follows, so whoever handles the event finds the launch
      // already over.
      document.documentElement.removeAttribute('data-starting');
      window.dispatchEvent(new Event('vantile:launch-interactive'));
    });
    await expect.poll(() => variable(page, '--theme-panel-image')).toBe(tokens['--theme-panel-image']);
    expect(await variable(page, '--theme-card-back-image')).toBe(tokens['--theme-card-back-image']);
    // One request in all: releasing the hold does not fetch the panel picture twice.
    expect(panels).toHaveLength(1);
  });
});

test.describe('a returning start', () => {
  /** Notes, at "vantile:launch-interactive", the scripts the page has loaded and the theme it shows. */
  async function noteAtInteractive(page: Page) {
    // An init script runs ahead of the page's own scripts on every later navigation, so it must be
    // added before the start it should observe. The note lives on the window and vanishes with it,
    // so the returned function can serve several starts without reading an old note.
    await page.addInitScript(() => {
      window.addEventListener('vantile:launch-interactive', () => {
        // Taken at the moment of the event, so a script that loads afterwards is not in the list.
        const scripts = performance.getEntriesByType('resource').map((entry) => entry.name);
        Object.assign(window, { __atInteractive: { scripts, theme: document.documentElement.getAttribute('data-theme-choice') } });
      });
    });
    return async () => {
      await expect.poll(() => page.evaluate(() => '__atInteractive' in window)).toBe(true);
      return page.evaluate(() => (window as unknown as { __atInteractive: { scripts: string[]; theme: string | null } }).__atInteractive);
    };
  }
  const laterThemes = /\/assets\/laterBuiltInThemes-[^/]*\.js$/;

  test('loads the other built-in themes after the start, unless the selected theme is one of them', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedReturning(page);
    // The first start stores the theme choice: the default theme.
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    // Added after the first visit, so that only the returning starts are noted.
    const atInteractive = await noteAtInteractive(page);
    await page.goto('./');
    const start = await atInteractive();
    expect(start.theme).toBe('raven-wizard');
    expect(start.scripts.filter((name) => laterThemes.test(name))).toEqual([]);
    // Once the start has settled, the screens that follow find every theme registered.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /laterBuiltInThemes-[^/]*\.js$/.test(entry.name))))
      .toBe(true);

    await openTestPage(page, 'themes');
    // The choice is stored from a test page of the same origin, and the app then meets it as a
    // returning user's.
    expect(await page.evaluate(() => (window as unknown as ThemesWindow).themes.saveThemeSelection('night-sprout'))).toBe('saved');
    await page.goto('./');
    const chosen = await atInteractive();
    expect(chosen.theme).toBe('night-sprout');
    // The selected theme lives in the later script, so exactly one such script has to be in before
    // the app is interactive.
    expect(chosen.scripts.filter((name) => laterThemes.test(name))).toHaveLength(1);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'night-sprout');
  });
});

test.describe('the first theme choice', () => {
  test('two pages confirm a first theme: the second is refused and follows the stored one', async ({ page, context }) => {
    // The same context means shared storage, while each page keeps its own view of it in memory.
    const other = await context.newPage();
    await openTestPage(page, 'themes');
    await openTestPage(other, 'themes');
    // Both pages have opened their preferences before either chose.
    for (const each of [page, other]) {
      await each.evaluate(async () => {
        // With both views loaded and empty, the second page cannot know of the first choice from
        // memory. Its refusal has to come from what is stored when it writes.
        await (window as unknown as ThemesWindow).storage.openDevicePreferences();
      });
      expect(await each.evaluate(() => (window as unknown as ThemesWindow).themes.selectedThemeId())).toBeNull();
    }
    expect(await page.evaluate(() => (window as unknown as ThemesWindow).themes.confirmFirstTheme('mouse-balloon'))).toBe('saved');
    expect(await other.evaluate(() => (window as unknown as ThemesWindow).themes.confirmFirstTheme('night-sprout'))).toBe('refused');
    expect(await other.evaluate(() => (window as unknown as ThemesWindow).themes.selectedThemeId())).toBe('mouse-balloon');
    // A reload drops what the page remembered, so the id read next comes from storage.
    await other.reload();
    await expect(other.locator('body')).toHaveAttribute('data-ready', 'true');
    const stored = await other.evaluate(async () => {
      const { storage, themes } = window as unknown as ThemesWindow;
      await storage.openDevicePreferences();
      return themes.selectedThemeId();
    });
    expect(stored).toBe('mouse-balloon');
  });
});

test.describe('the built-in pictures', () => {
  test('every address of the registry and the defaults is a shipped picture of its stated size', async ({ page }) => {
    await openTestPage(page, 'themes');
    const problems = await page.evaluate(async () => {
      const { themes } = window as unknown as ThemesWindow;
      // Keyed by address, so a picture used by several themes is fetched once.
      const stated = new Map<string, { width?: number; height?: number }>();
      const add = (address: string, size: { width?: number; height?: number } = {}) => {
        // Empty entries and inline data addresses have no file to fetch.
        if (!address || address.startsWith('data:')) return;
        const known = stated.get(address) ?? {};
        // Sizes are merged and not overwritten: an address met first with a size and later in a
        // token without one keeps its size, and the reverse order fills it in.
        stated.set(address, { ...known, ...(size.width ? size : {}) });
      };
      for (const theme of Object.values(themes.themeRegistry)) {
        for (const source of Object.values(theme.artwork)) if (source) add(source.src, source);
        for (const value of Object.values(theme.tokens)) for (const address of themes.cssUrlTargets(value)) add(address);
      }
      for (const address of Object.values(themes.webThemeBackgrounds)) add(address);
      for (const defaults of Object.values(themes.getThemeDefaultsDocument().themes)) {
        for (const asset of Object.values(defaults.assets ?? {})) if (asset) add(themes.resolveAssetUrl(asset), asset);
      }
      const found: string[] = [];
      for (const [address, size] of stated) {
        const response = await fetch(address);
        if (!response.ok) {
          // Faults are collected and not thrown, so one run reports every bad picture.
          found.push(`${address}: ${response.status}`);
          continue;
        }
        const bytes = await response.arrayBuffer();
        const bitmap = await createImageBitmap(new Blob([bytes]));
        // A picture without a stated size has only to load and decode.
        if (size.width !== undefined && (bitmap.width !== size.width || bitmap.height !== size.height)) {
          found.push(`${address}: ${bitmap.width} x ${bitmap.height}, stated ${size.width} x ${size.height}`);
        }
        // These files are named after their content: a SHA-256 digest is 32 bytes, hence 64 hex
        // digits. Padding keeps two digits per byte, so 10 becomes "0a" and not "a".
        const named = /workbench-assets\/([0-9a-f]{64})\.webp$/.exec(address);
        if (named) {
          const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((byte) => byte.toString(16).padStart(2, '0')).join('');
          if (digest !== named[1]) found.push(`${address}: digest ${digest}`);
        }
      }
      return { count: stated.size, found };
    });
    expect(problems.found).toEqual([]);
    // With no address collected, the list of faults would be empty as well; this lower bound keeps
    // the test from passing on nothing.
    expect(problems.count).toBeGreaterThan(90);
  });
});

test.describe('the theme showcase', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // One test per theme is registered when the file loads, so a failing theme does not stop the
  // others.
  for (const id of builtInThemes) {
    test(`shows ${id}`, async ({ page }) => {
      await page.goto(testPage('theme-showcase', `?theme=${id}`));
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      // The white model shows placeholders in place of pictures, so either counts as artwork.
      const artwork = page.locator('.theme-artwork[data-image-ready="true"], .white-model-placeholder');
      if (id !== 'peach') await expect(artwork.first()).toBeVisible();
      // Nothing may still be loading. Failed pictures are left out here and have to number zero in
      // the next check, which tells a slow picture from a broken one.
      await expect(page.locator('.theme-artwork[data-image-ready="false"]:not([data-image-failed])')).toHaveCount(0);
      await expect(page.locator('[data-image-failed]')).toHaveCount(0);
      await page.screenshot({ path: `test-results/themes/${id}.png` });
      const axe = await new AxeBuilder({ page }).analyze();
      // Findings of minor or moderate impact do not fail the test.
      expect(axe.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    });
  }
});
