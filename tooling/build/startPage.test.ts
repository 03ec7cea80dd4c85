/*
 * Checks what the build writes for the start page, from script text to finished pixels. The
 * scripts, launch styles and pictures are the project's own: an identity passes through the script
 * builder into the page, and pictures are rasterised and read back. The ES5 parser is both a
 * subject here and a tool for cutting a statement out of a script. Each case makes the identity,
 * style table or folder it needs, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iconPicture, logoPicture } from '../art/startPageArt';
import { rasterise } from '../art/render';
import { configurationHash, createBuildIdentity } from './identity';
import { parseEs5Script, scriptAsModule } from './scriptModules';
import { entryTagsOf, launchStyles, renderStartPage, startPagePictures, startPageScripts } from './startPage';
import { LegacyStyleTableBuilder } from './legacyStyles';

describe('start page scripts', () => {
  // Each row is valid in newer JavaScript but not in an ES5 script. The inline scripts pass
  // through the same parser, so such syntax stops the build.
  it.each([
    ['a block-scoped declaration', 'let a = 1;'],
    ['an arrow function', 'var f = () => 1;'],
    ['a class', 'class A {}'],
    ['a template text', 'var t = `x`;'],
    ['a module statement', 'export var a = 1;'],
  ])('refuses %s', (_name, code) => {
    expect(() => parseEs5Script(code)).toThrow(SyntaxError);
  });

  it('exports the top-level functions when imported as a module', () => {
    // Only function declarations directly in the program body count: `inner` is nested and `two`
    // is a variable holding a function expression, which leaves `one` and `three`.
    const code = 'function one() { function inner() {} return inner; }\nvar two = function () {};\nfunction three() {}';
    expect(scriptAsModule(code)).toBe(`${code}\nexport { one, three };\n`);
  });

  it('publishes the build identity as the first statement, safely inside a script element', () => {
    const identity = { ...createBuildIdentity({ uuid: '00000000-0000-4000-8000-000000000000' }), sourceScope: '</script><b>' };
    const { identityAndLog } = startPageScripts(identity);
    // The parser's `start` and `end` are character offsets, so slicing with them yields exactly
    // the first statement.
    const [first] = parseEs5Script(identityAndLog).body;
    expect(identityAndLog.slice(first.start, first.end)).toMatch(/^window\.__vantileBuild = \{/);
    expect(identityAndLog).not.toContain('</script>');
    const published: { __vantileBuild?: unknown } = {};
    // Runs that statement alone, with a plain object as `window`; the issue log after it is not
    // run. Equality then shows that the escape turns back into the original text.
    new Function('window', identityAndLog.slice(first.start, first.end))(published);
    expect(published.__vantileBuild).toEqual(identity);
  });
});

describe('renderStartPage', () => {
  it('puts the bundler tags where the entry module belongs', () => {
    // The icon link must be dropped, while the module script and the preload are kept word for
    // word and in their order.
    const tags = entryTagsOf(
      '<head><script type="module" crossorigin src="./assets/main-1.js"></script>\n<link rel="modulepreload" crossorigin href="./assets/deployment-2.js"><link rel="icon" href="x"></head>',
    );
    expect(tags).toEqual([
      '<script type="module" crossorigin src="./assets/main-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/deployment-2.js">',
    ]);
    const identity = createBuildIdentity({ uuid: '00000000-0000-4000-8000-000000000000', sourceHash: 'a'.repeat(64) });
    const html = renderStartPage({ identity, scripts: startPageScripts(identity), styles: '', entryTags: tags });
    const at = (text: string) => html.indexOf(text);
    // Together these comparisons fix the order in the head: colour scheme, entry script, preload,
    // end of head.
    expect(at('<meta name="color-scheme"')).toBeLessThan(at('src="./assets/main-1.js"'));
    expect(at('src="./assets/main-1.js"')).toBeLessThan(at('href="./assets/deployment-2.js"'));
    expect(at('href="./assets/deployment-2.js"')).toBeLessThan(at('</head>'));
  });
});

describe('launchStyles', () => {
  it('gives every launch rule, also inside media queries, a twin under the legacy attribute', () => {
    const styles = launchStyles(new LegacyStyleTableBuilder());
    expect(styles).toContain(':root[data-starting]:not([data-native-launch]) #root');
    // The twin is the same selector with the legacy attribute put in front.
    expect(styles).toContain(':root[data-vantile-legacy]:root[data-starting]:not([data-native-launch]) #root');
    // `[^}]*` cannot cross a closing brace, so the match holds only if the twin directly follows
    // its rule inside the same media block.
    expect(styles).toMatch(/@media \(prefers-reduced-motion: reduce\) \{[^}]*#launch-screen \{[^}]*\}\s*:root\[data-vantile-legacy\] #launch-screen \{/);
    expect(styles).not.toContain('/*');
  });
});

describe('start page pictures', () => {
  /** The RGBA pixels of a drawn picture. */
  async function pixels(markup: string, width: number, height: number) {
    const png = await rasterise(markup, { format: 'png', width, height });
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Four bytes per pixel, row by row: in a picture 128 wide, (64, 20) starts at (20 * 128 + 64)
    // * 4 = 10496.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
    return { width: info.width, height: info.height, at };
  }

  it('draws a full-bleed icon whose mark stays inside the maskable safe circle', async () => {
    const icon = await pixels(iconPicture(192), 192, 192);
    expect([icon.width, icon.height]).toEqual([192, 192]);
    // The corners, up to index 191, must be opaque for the icon to count as full-bleed.
    for (const [x, y] of [[0, 0], [191, 0], [0, 191], [191, 191]]) expect(icon.at(x, y)[3]).toBe(255);
    // Along the border of the safe circle (radius 40 % of the edge) only the background shows.
    const background = (x: number, y: number) => {
      const [r, g, b] = icon.at(x, y);
      // The background is recognised by green clearly above red and blue, not by one exact colour.
      return g > r + 40 && g > b + 20;
    };
    for (let angle = 0; angle < 360; angle += 15) {
      // 24 points, 15 degrees apart, at a distance of 76.8 from the centre; angle 0 gives (173,
      // 96).
      const x = Math.round(96 + Math.cos((angle * Math.PI) / 180) * 0.4 * 192);
      const y = Math.round(96 + Math.sin((angle * Math.PI) / 180) * 0.4 * 192);
      expect(background(x, y)).toBe(true);
    }
  });

  it('draws the logo on a transparent ground', async () => {
    const logo = await pixels(logoPicture(128), 128, 128);
    expect(logo.at(0, 0)[3]).toBe(0);
    expect(logo.at(64, 20)[3]).toBe(255);
  });

  it('lists every start page picture at the size the page and the manifest state', () => {
    // The order counts as well as the sizes. Nothing is drawn here, since each job draws only when
    // its `draw` is called.
    expect(startPagePictures().map((job) => [job.path, job.width, job.height])).toEqual([
      ['icons/icon-192.png', 192, 192],
      ['icons/icon-512.png', 512, 512],
      ['launch/logo.png', 128, 128],
      ['launch/intro.webp', 720, 1280],
    ]);
  });
});

describe('the build identity', () => {
  it('joins version, region, platform and a fresh UUID into the build id', () => {
    // Two identities from the same sources: the UUID must differ, the source hash must not.
    const [a, b] = [createBuildIdentity(), createBuildIdentity()];
    expect(a.buildId).toMatch(/^0\.3\.4-cn-web-runtime-[0-9a-f-]{36}$/);
    expect(a.buildId).not.toBe(b.buildId);
    expect(a.sourceHash).toBe(b.sourceHash);
  });

  it('hashes the configuration sources, so any change to them shows', () => {
    // A temporary root lets the case change sources without touching the project's own.
    const root = mkdtempSync(join(tmpdir(), 'vantile-hash-'));
    mkdirSync(join(root, 'client', 'frame', 'runtime'), { recursive: true });
    mkdirSync(join(root, 'tooling', 'build'), { recursive: true });
    const write = (path: string, text: string) => writeFileSync(join(root, path), text);
    write('client/frame/runtime/buildConstants.ts', 'a');
    write('client/frame/runtime/deployment.ts', 'b');
    write('tooling/build/identity.ts', 'c');
    write('tooling/build/identity.test.ts', 'tests are not configuration');
    const first = configurationHash(root);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    write('tooling/build/identity.test.ts', 'changed');
    // Rewriting the test file leaves the hash alone, whereas one more character in `deployment.ts`
    // changes it.
    expect(configurationHash(root)).toBe(first);
    write('client/frame/runtime/deployment.ts', 'b2');
    expect(configurationHash(root)).not.toBe(first);
  });
});
