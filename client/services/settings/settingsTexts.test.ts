/*
 * Checks that the footer cuts the version at its first hyphen on iOS and shows it whole everywhere
 * else.
 */
import { describe, expect, it } from 'vitest';
import { versionFooter } from './settingsTexts';

describe('versionFooter', () => {
  it.each([
    ['0.3.4', false, 'Vantile · 0.3.4'],
    ['0.3.4', true, 'Vantile · 0.3.4'],
    ['0.3.4-beta-2', false, 'Vantile · 0.3.4-beta-2'],
    ['0.3.4-beta-2', true, 'Vantile · 0.3.4'],
  ])('%s (iOS %s) reads %s', (version, ios, text) => {
    expect(versionFooter(version, ios)).toBe(text);
  });
});
