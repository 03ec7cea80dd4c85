// The check of the update plugin's answer. Nothing of an answer is taken on trust: the release
// must belong to this build's region and package, name a sane size and a SHA-256, and be newer
// than the installed package exactly when it is offered as available.
import type { Region } from '../../frame/runtime/buildConstants';
import type { AndroidUpdatePhase, ReleaseInfo } from './androidUpdateState';
import { backupDownloadHost, updatePackageIds } from './updateSettings';

export const largestPackageBytes = 268_435_456;
const largestVersionCode = 2_147_483_647;
const largestNotes = 8000;

export interface ValidatedRelease {
  phase: Extract<AndroidUpdatePhase, 'unsupported' | 'unavailable' | 'current' | 'available' | 'downloaded'>;
  currentVersion: string;
  currentCode: number;
  release: ReleaseInfo | null;
}

/** The failure of an answer that does not fit this build. */
export const identityFailure = Object.freeze({ code: 'UPDATE_IDENTITY' });

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const linkShape = new RegExp(`^https://${escapeForPattern(backupDownloadHost)}/s/[A-Za-z0-9_-]+(\\?pwd=[A-Za-z0-9]{4})?$`);

/** A secure share link of the accepted cloud-disk service, as the release may name it. */
export function isBackupDownloadLink(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 512 && value.trim() === value && linkShape.test(value);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
const notes = (value: unknown): string | null => (value === undefined ? '' : typeof value === 'string' && value.length <= largestNotes ? value : null);

/** The release of an answer as an own record, or null when one of its rules fails. */
function readRelease(value: unknown, region: Region): ReleaseInfo | null {
  if (!isRecord(value)) return null;
  const { version, versionCode, bytes, sha256 } = value;
  const notesZh = notes(value.notesZh);
  const notesEn = notes(value.notesEn);
  if (value.region !== region || value.packageName !== updatePackageIds[region]) return null;
  if (typeof version !== 'string' || version.length < 1 || version.length > 100) return null;
  if (!wholeIn(versionCode, 1, largestVersionCode) || !wholeIn(bytes, 1, largestPackageBytes)) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256) || notesZh === null || notesEn === null) return null;
  const release: ReleaseInfo = { region, packageName: updatePackageIds[region], version, versionCode, bytes, sha256, notesZh, notesEn };
  if (region === 'cn' && isBackupDownloadLink(value.backupDownloadUrl)) release.backupDownloadUrl = value.backupDownloadUrl;
  return release;
}

/** The plugin's check answer as the updater's fields; throws {code "UPDATE_IDENTITY"}. */
export function validateRelease(answer: unknown, region: Region): ValidatedRelease {
  if (!isRecord(answer)) throw identityFailure;
  const { status, packageName, version, versionCode } = answer;
  if (status === 'unsupported') return { phase: 'unsupported', currentVersion: '', currentCode: 0, release: null };
  if (packageName !== updatePackageIds[region] || typeof version !== 'string' || !wholeIn(versionCode, 1, largestVersionCode)) throw identityFailure;
  if (status !== 'available' && status !== 'current' && status !== 'unavailable') throw identityFailure;
  if (status === 'unavailable') return { phase: 'unavailable', currentVersion: version, currentCode: versionCode, release: null };
  const release = readRelease(answer.release, region);
  if (!release || release.versionCode > versionCode !== (status === 'available')) throw identityFailure;
  const phase = status === 'current' ? 'current' : answer.downloaded === true ? 'downloaded' : 'available';
  return { phase, currentVersion: version, currentCode: versionCode, release };
}
