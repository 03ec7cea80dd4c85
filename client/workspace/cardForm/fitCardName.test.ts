// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkCardNameFits, fitCardName, fitsCardNameBox } from './fitCardName';
import { splitGraphemes } from '../../home';

// A box that holds at most eight graphemes, so each case can say what fits.
const fitsEight = (text: string) => splitGraphemes(text).length <= 8;

/**
 * One grapheme built from four emoji with joiners between them, so it takes one of the eight
 * places although its string length is 11.
 */
const family = '👨‍👩‍👧‍👦';
const thumb = '👍🏽';

describe('fitCardName', () => {
  // Columns are the case name, old name, new name, length limit and expected result. In the middle
  // paste, the two leading and two trailing graphemes match the old name, which leaves four of
  // eight places, so 甲乙丙丁 goes in and 戊 ends the loop. In the deletion case the nine matched
  // graphemes cover the whole new name, so it is returned although nine is over the box.
  it.each([
    ['a name that fits is taken as typed', '读书', '读书写字', 200, '读书写字'],
    ['typing past the box keeps what still fits', '一二三四五六七', '一二三四五六七八九十', 200, '一二三四五六七八'],
    ['a paste in the middle inserts what fits and keeps the text after the caret', '开头结尾', '开头甲乙丙丁戊己庚结尾', 200, '开头甲乙丙丁结尾'],
    ['deleting always succeeds, even from a name that no longer fits', '一二三四五六七八九十', '一二三四五六七八九', 200, '一二三四五六七八九'],
    ['a pasted line break becomes one space', '读书', '读书\r\n写字', 200, '读书 写字'],
    ['a run of line breaks is one space', '', 'a\n\n\nb', 200, 'a b'],
    ['a joined family emoji is inserted whole', '一二三四五六', `一二三四五六${family}`, 200, `一二三四五六${family}`],
    ['…or not at all', '一二三四五六七八', `一二三四五六七八${family}`, 200, '一二三四五六七八'],
    ['a skin-toned emoji is never split from its tone', '一二三四五六七', `一二三四五六七${thumb}${thumb}`, 200, `一二三四五六七${thumb}`],
    ['the length limit counts too', 'ab', 'abcdef', 4, 'abcd'],
    ['nothing fits: the old name stays', '一二三四五六七八', '一二三四五六七八九', 200, '一二三四五六七八'],
  ])('%s', (_case, oldName, newName, limit, expected) => {
    expect(fitCardName(oldName, newName, limit, fitsEight)).toBe(expected);
  });

  it('tests the trimmed candidate, so spaces at the ends never cost room', () => {
    // The stub accepts its first candidate, so the grapheme loop is not reached and exactly one
    // text is recorded. Only the tested text is trimmed; the returned name keeps its spaces.
    const seen: string[] = [];
    fitCardName('', '  读书  ', 200, (text) => {
      seen.push(text);
      return true;
    });
    expect(seen).toEqual(['读书']);
  });
});

describe('checkCardNameFits', () => {
  it('passes an unchanged name even when it does not fit, and refuses a changed one', () => {
    // Equality is checked before the fit test, so an old name that is too long does not block
    // saving other edits of the card.
    expect(() => checkCardNameFits('很长的名字', '很长的名字', () => false)).not.toThrow();
    expect(() => checkCardNameFits('很长的名字！', '很长的名字', () => false)).toThrow('名称超出字数限制');
    expect(() => checkCardNameFits('短', undefined, () => true)).not.toThrow();
  });

  it('speaks English on an English page', () => {
    // The message language is read from the document at each call, and the tests here share that
    // document, so the finally block puts the language back even when the expectation fails.
    document.documentElement.lang = 'en';
    try {
      expect(() => checkCardNameFits('x', undefined, () => false)).toThrow('The name exceeds the character limit.');
    } finally {
      document.documentElement.lang = 'zh-CN';
    }
  });
});

describe('fitsCardNameBox', () => {
  it('lays out nothing for a name of up to six wide glyphs, and measures a longer one', () => {
    const measurer = () => document.querySelector('[data-text-measure]');
    expect(fitsCardNameBox('每天读书WW')).toBe(true);
    // This must run before the longer name is tried, because measuring leaves its element in the
    // document. The second call's answer is ignored, since jsdom does no layout; only the
    // element's presence counts.
    expect(measurer()).toBeNull();
    fitsCardNameBox('每天早上读书写字');
    expect(measurer()).not.toBeNull();
  });
});
