/** Which of the five modern style features the engine offers. */
export interface StyleSupport {
  has: boolean;
  containerUnits: boolean;
  colorMix: boolean;
  dynamicViewport: boolean;
  aspectRatio: boolean;
}

function supported(test: () => boolean): boolean {
  try {
    return test() === true;
  } catch {
    return false; // a test that throws counts as missing
  }
}

export function probeStyleSupport(): StyleSupport {
  return {
    has: supported(() => CSS.supports('selector(:has(*))')),
    containerUnits: supported(() => CSS.supports('width', '1cqw')),
    colorMix: supported(() => CSS.supports('color', 'color-mix(in srgb,white,black)')),
    dynamicViewport: supported(() => CSS.supports('height', '100dvh')),
    aspectRatio: supported(() => CSS.supports('aspect-ratio', '1/1')),
  };
}

export function allSupported(support: StyleSupport): boolean {
  return support.has && support.containerUnits && support.colorMix && support.dynamicViewport && support.aspectRatio;
}

/** The root attributes the style twins and other modules read on an engine that lacks a feature. */
export function markLegacyRoot(support: StyleSupport): void {
  const root = document.documentElement;
  root.setAttribute('data-vantile-legacy', 'true');
  if (!support.aspectRatio) root.setAttribute('data-vantile-no-aspect', 'true');
}
