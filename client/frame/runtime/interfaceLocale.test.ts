/*
 * Pins which language tags yield an interface locale: the listed Simplified Chinese tags give
 * undefined, while Traditional Chinese and English tags come back unchanged.
 */
import { expect, it } from 'vitest';
import { interfaceLocale, uiLocale } from './deployment';

it.each([
  ['zh-CN', undefined],
  ['zh', undefined],
  ['zh-Hans', undefined],
  ['zh-Hans-CN', undefined],
  ['zh-Hant', 'zh-Hant'],
  ['zh-TW', 'zh-TW'],
  ['en', 'en'],
])('the interface locale of %s is %s', (language, expected) => {
  expect(interfaceLocale(language)).toBe(expected);
});

it('is absent in this build, whose interface speaks Simplified Chinese', () => {
  expect(uiLocale).toBeUndefined();
});
