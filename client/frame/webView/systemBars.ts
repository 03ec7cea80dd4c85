// The status and navigation bar colours follow what the app shows next to them: the theme's
// canvas or paper, the desktop shell's background, and the dimmed backdrop of every open dialog
// (or the guide's shade) on top. On Android they go to the device plugin, which also lets the
// page draw behind the status bar; elsewhere the top colour goes into the theme-color meta.
import { setStyleProperty } from '../entry/setStyleProperty';
import { isAndroid, VantileDevice } from '../runtime/platform';
import { launchBarColor, systemBarColors } from './systemBarColors';
import type { BarColors } from './systemBarColors';
import { currentTheme, subscribeTheme } from './themeSeam';

/** The wide layout: at least 760 px wide, or at least 600 px wide with any coarse pointer. */
export const desktopLayoutQuery = '(min-width: 760px), (min-width: 600px) and (any-pointer: coarse)';

type Compositor = (base: string, overlay?: string, opacity?: number) => string;

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** Paints a base colour and an overlay over it on a 1 x 1 canvas and reads back "#rrggbb". */
export function createCompositor(): Compositor {
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  return (base, overlay, opacity = 1) => {
    if (!context) return base;
    context.globalAlpha = 1;
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = '#000000';
    context.fillStyle = base;
    context.fillRect(0, 0, 1, 1);
    if (overlay) {
      // An overlay the canvas cannot parse leaves the fill transparent and paints nothing.
      context.fillStyle = 'rgba(0,0,0,0)';
      context.fillStyle = overlay;
      context.globalAlpha = Math.min(1, Math.max(0, opacity));
      context.fillRect(0, 0, 1, 1);
    }
    const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
    return `#${hex(red)}${hex(green)}${hex(blue)}`;
  };
}

function displayed(element: Element): boolean {
  return element.getClientRects().length > 0;
}

function backdropColor(dialog: HTMLDialogElement): string {
  const sibling = dialog.nextElementSibling;
  if (sibling?.classList.contains('backdrop')) return getComputedStyle(sibling).backgroundColor;
  try {
    return getComputedStyle(dialog, '::backdrop').backgroundColor;
  } catch {
    return '';
  }
}

function coversWindow(rect: DOMRect): boolean {
  return rect.left <= 1 && rect.top <= 1 && rect.right >= window.innerWidth - 1 && rect.bottom >= window.innerHeight - 1;
}

/** What decides the colours: dialogs and their backdrops, the guide's shade, the tab bar, the pages, the shell. */
const colorElements = 'dialog,.backdrop,.guide-shade,.mobile-nav,.home-page,.simulator-shell';

function holdsColorElement(node: Node): boolean {
  return node instanceof Element && (node.matches(colorElements) || node.querySelector(colorElements) !== null);
}

/**
 * Whether a change can move the bar colours: it adds or removes, or changes an attribute of, an
 * element that decides them or one that holds such an element, or it changes what an open dialog
 * holds (its size decides whether it covers the window). Rows of a list mounting elsewhere cannot.
 */
export function barsMayChange(mutations: readonly MutationRecord[]): boolean {
  return mutations.some((mutation) => {
    const target = mutation.target;
    if (target instanceof Element && target.closest('dialog') !== null) return true;
    if (mutation.type === 'attributes') return holdsColorElement(target);
    return [...mutation.addedNodes, ...mutation.removedNodes].some(holdsColorElement);
  });
}

/** One resolution of the bar colours from what the page shows now. */
function resolvePass(composite: Compositor, desktop: MediaQueryList): BarColors {
  const root = document.documentElement;
  const navigation = document.querySelector('.mobile-nav');
  const navigationVisible = navigation !== null && displayed(navigation);
  const whiteModel = root.getAttribute('data-white-model') === 'true';
  const currentHome = Array.from(document.querySelectorAll('.home-page.is-current')).some(
    (page) => !page.closest('[hidden]') && displayed(page),
  );
  const base = systemBarColors(currentTheme(), navigationVisible && !currentHome, navigationVisible, whiteModel);
  let top = composite(base.top);
  const bottom = composite(base.bottom);
  const shell = document.querySelector('.simulator-shell');
  if (desktop.matches && shell && !whiteModel) top = composite(top, getComputedStyle(shell).backgroundColor);

  const colors: BarColors = { top, bottom };
  for (const dialog of Array.from(document.querySelectorAll<HTMLDialogElement>('dialog[open]'))) {
    const rect = dialog.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || dialog.hidden || getComputedStyle(dialog).visibility === 'hidden') continue;
    const shade = dialog.querySelector('.guide-shade');
    if (shade) {
      const path = shade.querySelector('path') ?? shade;
      const style = getComputedStyle(path);
      const opacity = Number.parseFloat(style.fillOpacity);
      const fill = style.fill;
      colors.top = composite(colors.top, fill, Number.isFinite(opacity) ? opacity : 1);
      const hole = shade.querySelector('rect');
      const holeAtBottom = hole !== null && hole.getBoundingClientRect().bottom >= window.innerHeight - 2;
      if (!holeAtBottom) colors.bottom = composite(colors.bottom, fill, Number.isFinite(opacity) ? opacity : 1);
    } else {
      const backdrop = backdropColor(dialog);
      colors.top = composite(colors.top, backdrop);
      colors.bottom = composite(colors.bottom, backdrop);
    }
    colors.persist = false;
    if (!shade && coversWindow(rect)) {
      const background = getComputedStyle(dialog).backgroundColor;
      colors.top = composite(colors.top, background);
      colors.bottom = composite(colors.bottom, background);
    }
  }

  if (shell?.getAttribute('data-page') === 'today') root.style.removeProperty('--native-window-top');
  else setStyleProperty(root, '--native-window-top', top);
  return colors;
}

/**
 * Resolves the bar colours on every change that can move them (coalesced per animation frame)
 * and delivers each new set once; a rejected delivery makes the next change of any kind deliver
 * it again. A pass runs right after the frame that shows the change, when the page is laid out
 * already, so its reads never make the page lay itself out before it is painted.
 */
export function resolveBarColors(deliver: (colors: BarColors) => Promise<unknown>): () => void {
  const composite = createCompositor();
  const desktop = matchMedia(desktopLayoutQuery);
  let delivered: string | null = null;
  let frame = 0;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  let undelivered = false;

  function pass(): void {
    frame = 0;
    afterFrame = undefined;
    const colors = resolvePass(composite, desktop);
    const text = JSON.stringify(colors);
    if (text === delivered) return;
    delivered = text;
    undelivered = false;
    deliver(colors).catch(() => {
      if (delivered !== text) return;
      delivered = null;
      undelivered = true;
    });
  }
  const schedule = () => {
    if (frame || afterFrame !== undefined) return;
    frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(pass, 0);
    });
  };

  const unsubscribe = subscribeTheme(schedule);
  const body = new MutationObserver((mutations) => {
    if (undelivered || barsMayChange(mutations)) schedule();
  });
  body.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'open', 'data-step', 'data-page'],
  });
  const root = new MutationObserver(schedule);
  root.observe(document.documentElement, { attributes: true, attributeFilter: ['data-white-model'] });
  window.addEventListener('resize', schedule);
  window.addEventListener('vantile:configuration', schedule);
  pass();

  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
    frame = 0;
    afterFrame = undefined;
    unsubscribe();
    body.disconnect();
    root.disconnect();
    window.removeEventListener('resize', schedule);
    window.removeEventListener('vantile:configuration', schedule);
    document.documentElement.style.removeProperty('--native-window-top');
  };
}

function androidLaunchStarting(): boolean {
  const root = document.documentElement;
  return root.hasAttribute('data-android-launch') && root.hasAttribute('data-starting');
}

function sendToShell(colors: BarColors): Promise<void> {
  return VantileDevice.systemBars({ ...colors, drawBehindStatusBar: true });
}

/** Keeps the system bars in the app's colours: through the device plugin on Android, else the theme-color meta. */
export function trackSystemBars(): () => void {
  if (isAndroid()) {
    let held: BarColors | null = null;
    let launchWatch: MutationObserver | null = null;
    if (androidLaunchStarting()) {
      sendToShell({ top: launchBarColor, bottom: launchBarColor, persist: false }).catch(() => undefined);
      launchWatch = new MutationObserver(() => {
        if (androidLaunchStarting()) return;
        launchWatch?.disconnect();
        launchWatch = null;
        if (held) sendToShell(held).catch(() => undefined);
        held = null;
      });
      launchWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-starting', 'data-android-launch'] });
    }
    const stop = resolveBarColors((colors) => {
      if (launchWatch) {
        // The launch screen still shows: the bars keep its colour until it has gone.
        held = colors;
        return Promise.resolve();
      }
      return sendToShell(colors);
    });
    return () => {
      launchWatch?.disconnect();
      launchWatch = null;
      stop();
    };
  }

  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return () => undefined;
  const initial = meta.content;
  const stop = resolveBarColors((colors) => {
    if (meta.content !== colors.top) meta.content = colors.top;
    return Promise.resolve();
  });
  return () => {
    stop();
    meta.content = initial;
  };
}
