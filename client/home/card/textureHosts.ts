// One resize observer for every method texture on screen: a texture registers its host while it
// is shown; the observer exists from the first registration until the last host leaves.

type Listener = (width: number, height: number) => void;

const listeners = new Map<Element, Listener>();
let observer: ResizeObserver | null = null;

function measured(entry: ResizeObserverEntry): [number, number] {
  const box = entry.contentBoxSize?.[0];
  if (box) return [box.inlineSize, box.blockSize];
  return [entry.contentRect.width, entry.contentRect.height];
}

export function registerTextureHost(host: Element, listener: Listener): () => void {
  listeners.set(host, listener);
  if (typeof ResizeObserver === 'function') {
    observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(...measured(entry));
    });
    observer.observe(host);
  }
  return () => {
    if (listeners.get(host) !== listener) return;
    listeners.delete(host);
    observer?.unobserve(host);
    if (listeners.size === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}

/** For tests: whether the shared observer exists. */
export function textureObserverActive(): boolean {
  return observer !== null;
}
