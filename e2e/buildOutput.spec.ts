/*
 * Checks the finished build from three sides: the start page opened in a browser, replies fetched
 * over HTTP, and the files under dist read from disk. Several tests compare one side with another,
 * so the server must be serving the same build that lies in dist, and dist is looked up from the
 * working directory. The directory walk feeds the searches through bundles and style sheets, while
 * the PNG reader serves the app icons, the logo and the pictures inside the site icon. No test
 * leaves state for another, so they can run in any order.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import sharp from 'sharp';
import { expect, test } from './support/fixtures';

/**
 * Recurses into directories and returns files only, each path still starting with the given
 * directory. An empty directory adds nothing, and a missing one throws, so a test cannot pass
 * merely because there was no build.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Compares the eight signature bytes first, so a file in another format fails here instead of
  // giving meaningless sizes. The width follows 8 bytes of signature, 4 of chunk length and 4 of
  // chunk type, hence offset 16; the height is the next 4 bytes, both big-endian.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('the built start page', () => {
  test('is laid out in the order the launch relies on', async ({ page }) => {
    // This handler neither answers nor continues the request, so the app module stays pending and
    // cannot take over the page. Both routes must be registered before the page is opened.
    await page.route('**/assets/app-*.js', () => undefined); // keep the page in its starting state
    await page.route('**/launch/intro.webp', (route) => route.abort()); // and the launch screen without its intro
    await page.goto('./');
    const layout = await page.evaluate(() => {
      // Turns an element into a short label: a viewport meta becomes "meta[viewport]", the launch
      // div "div#launch-screen", a bare script just "script". It is defined inside the callback
      // because that code runs in the page and cannot reach helpers of the test.
      const describe = (element: Element) => {
        // The entry module preloads what the app module needs when it loads it.
        if (/\/assets\/app-/.test(element.getAttribute('href') ?? '')) return 'app preload';
        const name = element.getAttribute('name') ?? element.getAttribute('rel') ?? element.getAttribute('type') ?? '';
        return [element.tagName.toLowerCase(), element.id ? `#${element.id}` : '', name ? `[${name}]` : ''].join('');
      };
      return {
        root: [document.documentElement.lang, document.documentElement.hasAttribute('data-starting')],
        head: [...document.head.children].map(describe),
        body: [...document.body.children].map(describe),
        title: document.title,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        screen: ['role', 'aria-label', 'data-minimum-visible-ms'].map((name) => document.getElementById('launch-screen')?.getAttribute(name)),
        logo: document.querySelector('#launch-screen > img.launch-logo')?.getAttribute('alt'),
        rootChildren: document.getElementById('root')?.childNodes.length,
        media: (document.getElementById('launch-media') as HTMLTemplateElement | null)?.content.children.length,
      };
    });
    // The entry's preloads follow it, however many chunks the build splits off for it.
    const order = (list: string[], wanted: string[]) =>
      list
        .filter((entry) => wanted.includes(entry))
        .filter((entry, index, kept) => entry !== 'link[modulepreload]' || kept[index - 1] !== entry);
    const headOrder = [
      'meta[vantile-build-id]',
      'script',
      'meta[viewport]',
      'meta[theme-color]',
      'meta[description]',
      'title',
      'style',
      'meta[color-scheme]',
      'script[module]',
      'link[modulepreload]',
    ];
    // order() drops entries that are not listed, then folds a run of module preloads into one, so
    // three in a row count as a single entry. Any other listed entry appearing twice still fails.
    // The body below is compared whole, so there one extra element is enough to fail.
    expect(order(layout.head, headOrder)).toEqual(headOrder);
    expect(layout.body).toEqual(['script', 'div#launch-screen', 'div#root', 'template#launch-media', 'script']);
    expect(layout).toMatchObject({
      root: ['zh-CN', true],
      title: 'Vantile · 0.3.4',
      viewport: 'width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=resizes-content',
      screen: ['status', '正在启动 Vantile', '0'],
      logo: '',
      rootChildren: 0,
    });
    // The supported engine moved the template's only content, the intro preload, into the head.
    expect(layout.media).toBe(0);
    const preload = await page.locator('link[rel="modulepreload"]').first().getAttribute('href');
    expect(preload).toMatch(/assets\/deployment-[\w-]+\.js$/);
  });

  test('carries three inline scripts that parse as ES5', async ({ request }) => {
    const html = await (await request.get('./')).text();
    // Matches script tags without attributes only, so the module entry is not counted. Parsing as
    // version 5 makes newer syntax such as arrow functions or let throw; it says nothing about
    // newer built-in functions being called.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(3);
    for (const script of scripts) expect(() => parse(script, { ecmaVersion: 5, sourceType: 'script' })).not.toThrow();
    expect(scripts[0].trimStart()).toMatch(/^window\.__vantileBuild = \{/);
  });

  test('agrees with build-identity.json and the app bundle on the build identity', async ({ page, request }) => {
    await page.goto('./');
    const published = await page.evaluate(() => window.__vantileBuild);
    const meta = await page.locator('meta[name="vantile-build-id"]').getAttribute('content');
    const file = await (await request.get('./build-identity.json')).json();
    expect(published).toEqual(file);
    expect(meta).toBe(file.buildId);
    expect(file).toMatchObject({ schema: 1, productVersion: '0.3.4', region: 'cn', platform: 'web-runtime', mode: 'production' });
    expect(file.buildId).toMatch(/^0\.3\.4-cn-web-runtime-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(file.sourceHash).toMatch(/^[0-9a-f]{64}$/);
    // Both values must occur in the same script file. Finding the build id in one chunk and the
    // source hash in another would not count.
    const bundle = filesUnder('dist/assets').filter((path) => path.endsWith('.js')).map((path) => readFileSync(path, 'utf8'));
    // The app's own copy (the buildIdentity module) is the same record.
    expect(bundle.some((code) => code.includes(file.buildId) && code.includes(file.sourceHash))).toBe(true);
  });
});

test.describe('the built style sheets', () => {
  test('refer only to entries of the legacy style table the bundle carries', () => {
    const assets = filesUnder('dist/assets');
    const entry = assets.filter((path) => path.endsWith('.js')).map((path) => readFileSync(path, 'utf8'));
    // The first group catches the quote that opens the literal and the back-reference requires the
    // same one at its end; the optional backslashes allow for escaped inner quotes. Outside a
    // template literal the text is first unescaped as a JSON string, then parsed as the table.
    const embedded = entry.join('\n').match(/JSON\.parse\((["'`])(\{\\?"has\\?":[\s\S]*?\})\1\)/);
    expect(embedded).not.toBeNull();
    const text = embedded?.[1] === '`' ? embedded[2] : JSON.parse(`"${embedded?.[2]}"`);
    const table = JSON.parse(text) as { has: string[]; mixes: string[]; scoped: { selector: string; id: number }[]; containers: string[] };
    const styles = [
      ...assets.filter((path) => path.endsWith('.css')).map((path) => readFileSync(path, 'utf8')),
      (readFileSync('dist/index.html', 'utf8').match(/<style>([\s\S]*?)<\/style>/) ?? ['', ''])[1],
    ];
    // Counts the legacy rules so the test cannot pass on nothing: without any, the loops would
    // have no references to check. The numbers are indexes, so a table of three entries allows 0
    // to 2.
    let twins = 0;
    for (const css of styles) {
      twins += (css.match(/:root\[data-vantile-legacy\]/g) ?? []).length;
      for (const [, n] of css.matchAll(/\[data-sc-has-(\d+)\]/g)) expect(Number(n)).toBeLessThan(table.has.length);
      for (const [, n] of css.matchAll(/--sc-mix-(\d+)/g)) expect(Number(n)).toBeLessThan(table.mixes.length);
    }
    expect(twins).toBeGreaterThan(0);
    for (const { id } of table.scoped) expect(id).toBeLessThan(table.mixes.length);
  });
});

test.describe('the public files', () => {
  test('describe the native front end and the installable app', async ({ request }) => {
    expect(await (await request.get('./native-frontend.json')).json()).toEqual({
      protocol: 1,
      region: 'cn',
      environment: 'sandbox',
      boundary: 2,
      compatibility: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const manifest = await (await request.get('./manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Vantile',
      short_name: 'Vantile',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#f5f7f4',
      theme_color: '#3ea97d',
    });
    expect(manifest.description).toEqual(expect.any(String));
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const response = await request.get(`./${icon.src}`);
      expect(response.headers()['content-type']).toBe('image/png');
      // Compares the size the manifest declares, such as "192x192", with the one in the picture's
      // own header, so a wrongly exported icon is caught.
      expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
    }
  });

  test('include the launch pictures', async ({ request }) => {
    const intro = await sharp(await (await request.get('./launch/intro.webp')).body()).metadata();
    expect([intro.format, intro.width, intro.height]).toEqual(['webp', 720, 1280]);
    const [width, height] = pngSize(await (await request.get('./launch/logo.png')).body());
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(64);
  });

  test('are served compressed where the browser accepts it, hashed files cached for a year, with a site icon of our own', async ({ request }) => {
    const start = await request.get('./', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(start.headers()).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding', 'cache-control': 'no-cache' });
    // The body is decoded on receipt, so this shows that the compressed reply carries exactly the
    // file on disk.
    expect(await start.text()).toBe(readFileSync('dist/index.html', 'utf8'));
    // Captures the path without a leading slash, so the same string serves for the request and for
    // the file under dist. Its hashed name allows a lifetime of 31536000 seconds, 365 days; the
    // start page and the identity file keep their names between builds and must be revalidated.
    const entry = /\/(assets\/main-[^"]+\.js)"/.exec(await start.text())?.[1] as string;
    const script = await request.get(`./${entry}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers()).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(await script.text()).toBe(readFileSync(join('dist', entry), 'utf8'));
    expect((await request.get('./build-identity.json')).headers()['cache-control']).toBe('no-cache');

    const icon = await request.get('./favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/vnd.microsoft.icon');
    const bytes = await icon.body();
    // An icon file starts with a reserved 0, the type 1 and the number of pictures. The 16-byte
    // entries begin after these 6 bytes, so the third starts at 38; each holds its picture's
    // length at +8 and offset at +12. The pictures have to be PNGs, since pngSize checks the
    // signature.
    expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes = Array.from({ length: bytes.readUInt16LE(4) }, (_, index) => {
      const at = 6 + 16 * index;
      const offset = bytes.readUInt32LE(at + 12);
      return pngSize(bytes.subarray(offset, offset + bytes.readUInt32LE(at + 8)));
    });
    expect(sizes).toEqual([
      [16, 16],
      [32, 32],
      [48, 48],
    ]);
  });

  test('ship nothing of the test harness', () => {
    for (const path of filesUnder('dist')) {
      expect(path).not.toMatch(/__e2e|e2e/);
      // Read as latin1, every byte becomes one character, so pictures and other binary files can
      // be searched for these plain ASCII strings as well.
      const text = readFileSync(path, 'latin1');
      expect(text).not.toContain('__androidShell');
      expect(text).not.toContain('window.frame');
    }
  });
});
