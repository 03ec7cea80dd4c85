/*
 * Exercises the steps an imported text passes on its way to a parsed value: the byte count, the
 * size limit, the cost pre-scan and the parse itself. Counting and costing are compared with
 * independent measures, TextEncoder and expansionCost on the parsed value, so a cost rule changed
 * in only one place fails here. Several refusals pass in a small limit or budget, which makes them
 * cheap to reach.
 */
import { describe, expect, it } from 'vitest';
import { maxImportBytes } from '../../model';
import { sampleSave } from '../testing/saves';
import { CapacityError, expansionCost, fullExpansionBudget, maxExpansionDepth } from './expansionCost';
import { checkImportSize, importTextTooLargeMessage, invalidJsonMessage, parseImportText, prescanJson, utf8Length } from './importPrescan';

describe('utf8Length', () => {
  it.each([
    ['ascii', 'abc'],
    ['two-byte letters', 'éü'],
    ['Chinese', '存档小林'],
    ['a surrogate pair', '😀x'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
    ['an empty text', ''],
  ])('counts %s as the encoder does', (_name, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it('stops counting once past the limit', () => {
    // Each character takes three bytes, so counting stops at 12, after the fourth, instead of
    // going on to 3000.
    expect(utf8Length('存'.repeat(1000), 10)).toBeLessThan(20);
  });
});

describe('checkImportSize', () => {
  it('refuses a text one byte past the limit in UTF-8 whose characters are fewer', () => {
    const limit = 1_000;
    // One two-byte letter and 999 single bytes make 1001 bytes in 1000 characters, so only the
    // byte count can refuse it.
    const text = 'é' + 'a'.repeat(limit - 1);
    expect(text.length).toBe(limit);
    expect(() => checkImportSize(text, limit)).toThrow(importTextTooLargeMessage);
    expect(() => checkImportSize(text.slice(1) + 'a', limit)).not.toThrow();
  });

  it('reads a text above 64 MiB, as a gzip backup of a large save unfolds into', () => {
    expect(() => checkImportSize(' '.repeat(maxImportBytes + 1))).not.toThrow();
  });
});

describe('prescanJson', () => {
  it.each([
    ['a save', JSON.stringify(sampleSave())],
    ['escaped texts and unicode escapes', JSON.stringify({ 'k\n"': 'a\\b\u0001', x: ['é', '\ud83d\ude00'] }).replace('é', '\\u00e9')],
    ['numbers and literals', '{"a":-1.5e+3,"b":[true,false,null,0,12345678901]}'],
    ['whitespace', ' { "a" : [ 1 , 2 ] , "b" : { } } '],
    ['long arrays', JSON.stringify(Array.from({ length: 1200 }, (_, index) => index))],
    ['a bare scalar', '"text"'],
  ])('charges %s exactly what the parsed value costs', (_name, text) => {
    expect(prescanJson(text)).toBe(expansionCost(JSON.parse(text), fullExpansionBudget));
  });

  it('refuses a small text of nested empty arrays that would unfold past the budget', () => {
    // The 200,001 inner arrays cost at least 26 each: 16 for the array and 8 + 2 for a one-digit
    // index.
    const text = '[' + '[],'.repeat(200_000) + '[]]';
    expect(() => prescanJson(text, 1_000_000)).toThrow(CapacityError);
    expect(() => prescanJson(text, 1_000_000)).toThrow('存档展开后超过容量上限');
  });

  it('refuses nesting past the deepest level the stored save may have', () => {
    const deep = (levels: number) => '['.repeat(levels) + '1' + ']'.repeat(levels);
    expect(() => expansionCost(JSON.parse(deep(maxExpansionDepth + 1)), fullExpansionBudget)).toThrow('存档嵌套超过上限');
    // The innermost array may still open at the deepest level; it is the 1 inside it that goes too
    // far.
    expect(() => prescanJson(deep(maxExpansionDepth + 1))).toThrow('存档嵌套超过上限');
    expect(() => prescanJson(deep(maxExpansionDepth))).not.toThrow();
    // The brackets are never closed, but the depth is refused long before the parser could object.
    expect(() => prescanJson('['.repeat(1_000_000))).toThrow('存档嵌套超过上限');
  });
});

describe('parseImportText', () => {
  it('parses JSON and gives a clear message for anything else', () => {
    expect(parseImportText('{"a":1}')).toEqual({ a: 1 });
    expect(() => parseImportText('{"a":')).toThrow(invalidJsonMessage);
  });
});
