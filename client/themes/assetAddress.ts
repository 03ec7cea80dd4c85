// Picture addresses. Addresses end up inside `--theme-` variables, and an engine resolves a
// relative address in a variable against the style sheet that reads it, not the page; so
// every address is made absolute against the page once, here.

/** The address of a file below the page. */
export function pageAddress(path: string): string {
  const relative = path.startsWith('./') ? path : `./${path.replace(/^\/+/, '')}`;
  if (typeof document === 'undefined') return relative;
  return new URL(relative, document.baseURI).href;
}

/**
 * The address of an imported picture: an object address ("blob:") as it is; a root-relative
 * path under "/workbench-assets/" below the page.
 */
export function resolveAssetUrl({ src }: { src: string }): string {
  if (src.startsWith('blob:')) return src;
  return pageAddress(`.${src}`);
}

/** An image token's value: url("…") around the address. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n]/g, (character) => (character === '\n' ? '' : `\\${character}`))}")`;
}

/** A picture over the canvas colour, covering the scene. */
export function coverBackground(address: string): string {
  return `${cssUrl(address)} center / cover no-repeat,var(--theme-canvas)`;
}
