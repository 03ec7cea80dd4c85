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
