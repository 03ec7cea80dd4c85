// Settings of the update road that the deployment owns rather than the rules: the application
// ids of the released packages and of the isolated test builds, and the one cloud-disk service
// whose share links the release may name as its alternative download.
import type { Region } from '../../frame/runtime/buildConstants';

export const updatePackageIds: Readonly<Record<Region, string>> = Object.freeze({
  cn: 'com.orbinex.app.cntest',
  global: 'com.orbinex.app.global',
});

/** The isolated test builds, one per region, which reach a test computer's update service. */
export const isolatedTestPackageIds: Readonly<Record<Region, string>> = Object.freeze({
  cn: 'com.orbinex.app.cntest.isolated',
  global: 'com.orbinex.app.global.isolated',
});

/** The host of the cloud-disk service of the alternative download (a build setting). */
export const backupDownloadHost: string = import.meta.env?.VITE_UPDATE_BACKUP_HOST || 'pan.baidu.com';

/**
 * Whether this build sends usage heartbeats (on Android only). Off unless the build sets
 * VITE_USAGE_REPORTING to "on"; a build without it sends nothing and makes no installation id.
 */
export const usageReportingEnabled: boolean = /^(1|true|on)$/i.test(import.meta.env?.VITE_USAGE_REPORTING ?? '');
