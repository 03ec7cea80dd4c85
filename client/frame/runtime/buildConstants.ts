// The build's fixed configuration. A leaf module without imports, so every layer
// (the rules included) can read the build's region without pulling in the platform.
export const buildRegion = 'cn' as const;
export const buildEnvironment = 'sandbox' as const;
export const productVersion = '0.3.4';

export type Region = 'cn' | 'global';
export type Environment = 'sandbox' | 'live';

/**
 * The developer's contact number on a messaging service, shown in the bug report and after the
 * forgot-password note. The deployment supplies it at build time (VITE_DEVELOPER_CONTACT).
 */
export const developerContactNumber: string = import.meta.env?.VITE_DEVELOPER_CONTACT || '未设置';

/**
 * The loopback origin of an outside layout design tool that may drive the layout preview
 * besides the app's own origin, as exact text ("http://127.0.0.1:5174"). The deployment may
 * set another at build time (VITE_DESIGN_TOOL_ORIGIN; empty for none); a live build takes none.
 */
export const designToolOriginSetting: string = import.meta.env?.VITE_DESIGN_TOOL_ORIGIN ?? 'http://127.0.0.1:5174';
