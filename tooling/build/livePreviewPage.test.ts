// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLivePreviewPage } from '../../client/tools/livePreview/livePreviewPage';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity';
import { renderLivePreviewPage } from './livePreviewMarkup';

/**
 * The build id ends in a quote and an angle bracket so that the attribute escaping shows in the
 * drawn page. The cast lets the object carry just the two fields the markup reads.
 */
const identity = { productVersion: '0.3.4', buildId: '0.3.4-cn-web-runtime-"<x>' } as BuildIdentity;
/**
 * Rendered once and shared: the string never changes, and each case that needs elements parses it
 * afresh through `drawn`.
 */
const page = renderLivePreviewPage({ identity, identityAndLog: 'window.__vantileBuild = {};', styles: '', module: './assets/live-preview.js' });

/** Draws the page's body into the document, at an address with the given query. */
function drawn(query = ''): { frame: HTMLIFrameElement; list: HTMLSelectElement } {
  // The query has to be in place before `startLivePreviewPage` runs, since the starting theme can
  // come from it. `replaceState` changes the address without loading a page, and an empty query
  // clears the one an earlier case set.
  window.history.replaceState(null, '', `/preview.html${query}`);
  // Replacing the inner markup keeps the body element itself, so a `web` class from an earlier
  // start would otherwise survive.
  document.body.className = '';
  // Only what stands between the body tags goes in; the head, with its scripts, stays out, so each
  // case starts the page's code itself.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)![1];
  return { frame: document.querySelector('iframe')!, list: document.querySelector<HTMLSelectElement>('#theme-choice')! };
}

/**
 * Sends a message the way the framed app would. The defaults describe a genuine one, and a case
 * overrides the origin or the source to make it foreign. Dispatching is synchronous, so the result
 * can be checked on the next line.
 */
function fromFrame(frame: HTMLIFrameElement, data: unknown, origin = window.location.origin, source: unknown = frame.contentWindow) {
  const event = new MessageEvent('message', { data, origin });
  // `source` is a read-only getter on the event's prototype, so an own property has to cover it.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

// Theme and mode are kept in storage, which outlives a single case in this document.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

// Puts the real storage methods back after the case that makes them throw.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the live preview page', () => {
  it('is drawn with its build identity, title, toolbar and frame', () => {
    // The quote becomes `&quot;` and `<` becomes `&lt;`, while `>` stays as it is.
    expect(page).toContain('<meta name="vantile-build-id" content="0.3.4-cn-web-runtime-&quot;&lt;x>" />');
    expect(page).toContain('<title>Vantile · 0.3.4 实时预览</title>');
    expect(page.indexOf('window.__vantileBuild')).toBeLessThan(page.indexOf('<title>'));
    const { frame } = drawn();
    expect(frame.title).toBe('Vantile应用预览');
    expect(document.querySelector('h1')?.textContent).toBe('Vantile · v0.3.4 实时预览');
    // The reset button is an action, not a mode, so it has no pressed state and reads null.
    expect([...document.querySelectorAll('nav button')].map((button) => [button.textContent, button.getAttribute('aria-pressed')])).toEqual([
      ['安卓布局', 'true'],
      ['网页版', 'false'],
      ['重置测试数据', null],
    ]);
  });

  // The rows fix the order of precedence: address, session, local storage, then `raven-wizard`. An
  // unknown or hidden theme in the address falls through to that default.
  it.each([
    ['an unknown address theme and nothing stored', '?theme=nope', {}, 'raven-wizard'],
    ['the address theme first', '?theme=bakery-ochre', { session: 'night-sprout', local: 'peach' }, 'bakery-ochre'],
    ['the session before the local key', '', { session: 'night-sprout', local: 'mouse-balloon' }, 'night-sprout'],
    ['the app’s older local key', '', { local: 'mouse-balloon' }, 'mouse-balloon'],
    ['a hidden theme is not selectable', '?theme=peach', {}, 'raven-wizard'],
  ])('starts with %s', (_name, query, keys: { session?: string; local?: string }, theme) => {
    if (keys.session) sessionStorage.setItem('vantile-preview-theme', keys.session);
    if (keys.local) localStorage.setItem('vantile-ui-theme', keys.local);
    const { frame, list } = drawn(query);
    startLivePreviewPage();
    expect(list.value).toBe(theme);
    // The frame's address carries the theme too, so the app gets it with its first load, before
    // any message.
    expect(new URL(frame.src).searchParams.get('theme')).toBe(theme);
    expect(new URL(frame.src).pathname).toBe('/');
    expect([...list.options].map((option) => option.value)).not.toContain('white-model');
  });

  // Unlike an unknown address theme, this stored value does not fall back to the default. A select
  // without a matching option reads as an empty string, and that is what gets sent and written
  // over the stored name.
  it('lets a stored "white-model" through with no entry in the list, and sends and stores an empty theme', () => {
    sessionStorage.setItem('vantile-preview-theme', 'white-model');
    const { frame, list } = drawn();
    const { sendPreviewTheme } = startLivePreviewPage();
    expect(list.value).toBe('');
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    sendPreviewTheme();
    expect(posted).toHaveBeenCalledWith({ type: 'vantile-preview-theme', theme: '' }, window.location.origin);
    expect(sessionStorage.getItem('vantile-preview-theme')).toBe('');
  });

  it('sends the chosen theme to the frame and keeps it in the session', () => {
    const { frame, list } = drawn();
    startLivePreviewPage();
    // Spying after the start means that only later messages are counted.
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    list.value = 'night-sprout';
    // Setting `value` from code fires no change event, so the case dispatches one.
    list.dispatchEvent(new Event('change'));
    expect(posted).toHaveBeenCalledWith({ type: 'vantile-preview-theme', theme: 'night-sprout' }, window.location.origin);
    expect(sessionStorage.getItem('vantile-preview-theme')).toBe('night-sprout');
    // A load puts a new document in the frame, which must be told the theme again: one message for
    // the change and one for the load make two.
    frame.dispatchEvent(new Event('load'));
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it('follows a theme saved inside the app, and nothing else', () => {
    const { frame, list } = drawn();
    startLivePreviewPage();
    // Each of these four messages breaks one condition: foreign origin, wrong source window,
    // hidden theme, other message type. The list must stay at its default until the fifth, which
    // meets them all.
    fromFrame(frame, { type: 'vantile-theme-selected', theme: 'pearl-apricot' }, 'http://127.0.0.1:1');
    fromFrame(frame, { type: 'vantile-theme-selected', theme: 'pearl-apricot' }, window.location.origin, window);
    fromFrame(frame, { type: 'vantile-theme-selected', theme: 'peach' });
    fromFrame(frame, { type: 'vantile-preview-theme', theme: 'pearl-apricot' });
    expect(list.value).toBe('raven-wizard');
    fromFrame(frame, { type: 'vantile-theme-selected', theme: 'pearl-apricot' });
    expect(list.value).toBe('pearl-apricot');
    expect(sessionStorage.getItem('vantile-preview-theme')).toBe('pearl-apricot');
  });

  it('switches between the Android and the web layout and remembers the mode', () => {
    drawn();
    startLivePreviewPage();
    // Starting alone already stores the mode, before any button is pressed.
    expect(sessionStorage.getItem('orbinex-preview-mode')).toBe('android');
    document.querySelector<HTMLButtonElement>('button[data-mode="web"]')!.click();
    expect(document.body.classList.contains('web')).toBe(true);
    expect(document.querySelector('#preview-hint')?.textContent).toBe('网页版 · 保存代码自动更新');
    expect(document.querySelector('button[data-mode="web"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('button[data-mode="android"]')?.getAttribute('aria-pressed')).toBe('false');
    expect(sessionStorage.getItem('orbinex-preview-mode')).toBe('web');
    // The next load of the page starts in the web layout.
    drawn();
    // `drawn` has just removed the class and pressed the Android button again, so the web layout
    // seen next can come only from the stored mode.
    const { applyPreviewMode } = startLivePreviewPage();
    expect(document.body.classList.contains('web')).toBe(true);
    applyPreviewMode('android');
    expect(document.querySelector('#preview-hint')?.textContent).toBe('安卓布局 · 保存代码自动更新 · 浏览器预览，不是真机');
  });

  it('asks the app to reset its test data', () => {
    const { frame } = drawn();
    startLivePreviewPage();
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    document.querySelector<HTMLButtonElement>('#reset-preview')!.click();
    expect(posted).toHaveBeenCalledWith({ type: 'orbinex-preview-reset' }, window.location.origin);
  });

  it('treats a storage that throws as empty and leaves the page as drawn', () => {
    // Both storages inherit from this prototype, so one spy covers session and local alike.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    // Starting also writes the mode, so a failing write must not stop it either.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { list } = drawn('?theme=night-sprout');
    const { sendPreviewTheme } = startLivePreviewPage();
    // The address needs no storage, so its theme still applies, while the mode falls back to
    // Android.
    expect(list.value).toBe('night-sprout');
    expect(() => sendPreviewTheme()).not.toThrow();
    expect(document.querySelector('button[data-mode="android"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.body.classList.contains('web')).toBe(false);
  });
});
