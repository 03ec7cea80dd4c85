// The page's one image preload cache: one image element and one load per address; sizes of
// loaded pictures are remembered for the page's life, so a theme applied again writes its
// image variables at once. The artwork component and the skin overlay read sizes and
// readiness from here.

export interface ImageSize {
  width: number;
  height: number;
}

interface Preload {
  image: HTMLImageElement;
  result: Promise<boolean>;
}

const imagePreloads = new Map<string, Preload>();
const loadedImageSizes = new Map<string, ImageSize>();
const retainedImages = new Map<string, HTMLImageElement>();
let launchRetainedImages: Map<string, HTMLImageElement> | null = null;
const preloadDone: Promise<boolean> = Promise.resolve(true);

function hasImageFacility(): boolean {
  return typeof Image === 'function';
}

function hold(address: string, image: HTMLImageElement, retain: boolean): void {
  launchRetainedImages?.set(address, image);
  if (retain) retainedImages.set(address, image);
}

function load(image: HTMLImageElement, address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    image.onload = () => {
      if (typeof image.decode !== 'function') {
        resolve(true);
        return;
      }
      image.decode().then(
        () => resolve(true),
        () => resolve(false),
      );
    };
    image.onerror = () => resolve(false);
    image.src = address;
  });
}

/**
 * Loads and decodes a picture; answers true when it is ready to show, false when it failed or
 * was forgotten meanwhile. Never rejects. `retain` keeps the element referenced afterwards.
 */
export function preloadImage(address: string, retain = false): Promise<boolean> {
  if (!hasImageFacility()) return Promise.resolve(false);
  const pending = imagePreloads.get(address);
  if (pending) {
    hold(address, pending.image, retain);
    return pending.result;
  }
  if (loadedImageSizes.has(address) && (!retain || retainedImages.has(address))) return preloadDone;
  const image = new Image();
  image.decoding = 'async';
  hold(address, image, retain);
  loadedImageSizes.delete(address);
  const result = load(image, address).then((ok) => {
    if (imagePreloads.get(address)?.image !== image) return false;
    imagePreloads.delete(address);
    if (ok) {
      loadedImageSizes.set(address, { width: image.naturalWidth, height: image.naturalHeight });
    } else {
      if (launchRetainedImages?.get(address) === image) launchRetainedImages.delete(address);
      if (retainedImages.get(address) === image) retainedImages.delete(address);
    }
    return ok;
  });
  imagePreloads.set(address, { image, result });
  return result;
}

/** The natural size of a picture once it has loaded, or nothing when it failed. */
export async function preloadImageSize(address: string): Promise<ImageSize | undefined> {
  return (await preloadImage(address)) ? loadedImageSizes.get(address) : undefined;
}

/** The size of a picture that has already loaded. */
export function loadedImageSize(address: string): ImageSize | undefined {
  return loadedImageSizes.get(address);
}

/** Whether the picture has loaded and, when asked, is held referenced. */
export function isImageLoaded(address: string, retained = false): boolean {
  return loadedImageSizes.has(address) && (!retained || retainedImages.has(address));
}

/** Drops an address from every table; a load in flight for it then answers false. */
export function forgetImage(address: string): void {
  imagePreloads.delete(address);
  loadedImageSizes.delete(address);
  retainedImages.delete(address);
  launchRetainedImages?.delete(address);
}

/** Keeps only the retained elements of the given addresses. */
export function keepRetainedImages(addresses: ReadonlySet<string>): void {
  for (const address of [...retainedImages.keys()]) if (!addresses.has(address)) retainedImages.delete(address);
}

/**
 * While the launch screen is up, keeps every picture requested from now on referenced, until
 * "vantile:launch-interactive" or the returned release function. Without a launch screen it
 * does nothing.
 */
export function retainLaunchImages(): (() => void) | undefined {
  if (typeof document === 'undefined' || !document.getElementById('launch-screen')) return undefined;
  const installed = new Map<string, HTMLImageElement>();
  launchRetainedImages = installed;
  const release = () => {
    installed.clear();
    if (launchRetainedImages === installed) launchRetainedImages = null;
    window.removeEventListener('vantile:launch-interactive', release);
  };
  window.addEventListener('vantile:launch-interactive', release);
  return release;
}

/** The addresses of every url(…) in a style value: quoted either way or bare, trimmed, empty ones dropped. */
export function cssUrlTargets(value: string): string[] {
  const targets: string[] = [];
  const pattern = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*?))\s*\)/g;
  for (const match of value.matchAll(pattern)) {
    const raw = match[1] ?? match[2] ?? match[3] ?? '';
    const address = raw.replace(/\\(.)/g, '$1').trim();
    if (address) targets.push(address);
  }
  return targets;
}

/** For tests: the sizes of the tables. */
export function preloadTableSizes() {
  return {
    preloads: imagePreloads.size,
    loaded: loadedImageSizes.size,
    retained: retainedImages.size,
    launchRetained: launchRetainedImages?.size ?? null,
  };
}
