/*
 * Runs validateRelease on plugin answers built from a valid fixture with details changed, and
 * isBackupDownloadLink on single values. Refusals are compared through updateErrorText, so the
 * cases also tie the thrown code to the sentence the user reads. The build region is cn
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswer, releaseFixture } from './testing/fakeUpdatesBridge';
import { updateErrorText } from './updateTexts';
import { isBackupDownloadLink, validateRelease } from './validateRelease';

const identityText = '更新信息与当前区域或安装包不匹配，已停止更新。';

/**
 * Returns 'accepted' when nothing is thrown, so a bad answer that gets through shows up as a
 * readable mismatch.
 */
function failureText(answer: unknown): string {
  try {
    validateRelease(answer, 'cn');
  } catch (failure) {
    return updateErrorText((failure as { code: string }).code);
  }
  return 'accepted';
}

describe('validateRelease', () => {
  it('takes a newer available release', () => {
    expect(validateRelease(checkAnswer(), 'cn')).toEqual({ phase: 'available', currentVersion: '0.3.4', currentCode: 33, release: releaseFixture() });
    expect(validateRelease(checkAnswer({ downloaded: true }), 'cn').phase).toBe('downloaded');
    expect(validateRelease(checkAnswer({ status: 'current' }, { versionCode: 33 }), 'cn').phase).toBe('current');
  });

  // The numbers sit just past a limit: 268,435,457 bytes is one over 256 MiB, and 2,147,483,648 is
  // one over the largest version code. 'AB' repeated 32 times has the right 64 characters, so its
  // case alone refuses it. With both codes at 33, 33 > 33 is false, which contradicts "available".
  it.each([
    ['a release of the other region', checkAnswer({}, { region: 'global' as never })],
    ['a release of another package', checkAnswer({}, { packageName: 'com.orbinex.app.global' })],
    ['an installed package of another id', checkAnswer({ packageName: 'com.example.other' })],
    ['a 65-character digest', checkAnswer({}, { sha256: 'a'.repeat(65) })],
    ['an upper-case digest', checkAnswer({}, { sha256: 'AB'.repeat(32) })],
    ['a package over 256 MiB', checkAnswer({}, { bytes: 268_435_457 })],
    ['an empty package', checkAnswer({}, { bytes: 0 })],
    ['"available" with a version code not above the installed one', checkAnswer({}, { versionCode: 33 })],
    ['"current" with a newer version code', checkAnswer({ status: 'current' })],
    ['a version code out of range', checkAnswer({}, { versionCode: 2_147_483_648 })],
    ['notes over 8000 characters', checkAnswer({}, { notesZh: 'x'.repeat(8001) })],
    ['an unknown status', checkAnswer({ status: 'maybe' })],
    ['an answer without a release', checkAnswer({}, null)],
    ['no record at all', 'available'],
  ])('refuses %s with the identity message', (_name, answer) => {
    expect(failureText(answer)).toBe(identityText);
  });

  // "unsupported" is answered before the package and version are checked, hence the blank version
  // and code 0; "unavailable" still needs both to be valid.
  it('answers "unsupported" and "unavailable" without a release', () => {
    expect(validateRelease({ status: 'unsupported' }, 'cn')).toEqual({ phase: 'unsupported', currentVersion: '', currentCode: 0, release: null });
    expect(validateRelease(checkAnswer({ status: 'unavailable' }, null), 'cn')).toEqual({ phase: 'unavailable', currentVersion: '0.3.4', currentCode: 33, release: null });
  });

  // A link that does not fit costs the release its link, not its acceptance, and the member is
  // then absent rather than undefined.
  it('keeps an alternative download only when it is a share link of the cloud-disk service', () => {
    const link = 'https://pan.baidu.com/s/1AbC_d-9?pwd=x7k2';
    expect(validateRelease(checkAnswer({}, { backupDownloadUrl: link }), 'cn').release?.backupDownloadUrl).toBe(link);
    expect(validateRelease(checkAnswer({}, { backupDownloadUrl: 'https://evil.example/s/1AbC' }), 'cn').release).not.toHaveProperty('backupDownloadUrl');
  });

  it('copies the release as its own record, leaving other members behind', () => {
    const release = { ...releaseFixture(), extra: 'x' };
    const answer = checkAnswer();
    answer.release = release;
    expect(validateRelease(answer, 'cn').release).toEqual(releaseFixture());
  });
});

describe('isBackupDownloadLink', () => {
  // These rows rely on the default host. The long link has the right shape but 24 + 500 = 524
  // characters, over the limit of 512; pwd takes exactly four characters, and /s/ must follow the
  // host directly.
  it.each([
    ['https://pan.baidu.com/s/1AbC_d-9', true],
    ['https://pan.baidu.com/s/1AbC?pwd=ab12', true],
    ['http://pan.baidu.com/s/1AbC', false],
    [' https://pan.baidu.com/s/1AbC', false],
    ['https://pan.baidu.com/s/1AbC?pwd=ab123', false],
    ['https://pan.baidu.com.evil.example/s/1AbC', false],
    ['https://pan.baidu.com/share/1AbC', false],
    [`https://pan.baidu.com/s/${'a'.repeat(500)}`, false],
    [42, false],
  ])('%s: %s', (value, accepted) => {
    expect(isBackupDownloadLink(value)).toBe(accepted);
  });
});
