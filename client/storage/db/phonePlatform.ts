import { isAndroid, isIos } from '../../frame/runtime/platform';

/** Phones keep manual backups on the device; elsewhere backups are exported to files. */
export function isPhonePlatform(): boolean {
  return isAndroid() || isIos();
}
