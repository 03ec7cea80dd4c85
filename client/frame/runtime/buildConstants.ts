// The build's fixed configuration. A leaf module without imports, so every layer
// (the rules included) can read the build's region without pulling in the platform.
export const buildRegion = 'cn' as const;
export const buildEnvironment = 'sandbox' as const;
export const productVersion = '0.3.4';

export type Region = 'cn' | 'global';
export type Environment = 'sandbox' | 'live';
