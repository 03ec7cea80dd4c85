/*
 * Pins the wording of journal rows and the icon chosen for a record. The sentence cases lay a few
 * fields over a fixture record, so a table row names just what decides its template. The icon
 * cases pass a bare name and method instead of a whole record.
 */
import { describe, expect, it } from 'vitest';
import { BookOpen, Hash, Hourglass, Languages, Palette, PenLine, PersonRunning, PersonWalking, Timer, Zap } from 'lucide-react';
import { fixtureTime } from '../../model/testing/records';
import { cardIconFor } from './cardIconFor';
import { recordContextSentence, recordSentence } from './recordSentence';
import { noteAt, recordAt } from './testing/rows';

const at = fixtureTime;

describe('row sentences', () => {
  // 89 seconds are 1.48 minutes and show as 1, while 0 seconds drop the time altogether. In the
  // partial case `counted` is tested before the method, so its 600 seconds do not appear as 10
  // minutes.
  it.each([
    ['a duration', { method: 'duration', seconds: 1500 }, '小林完成了25分钟的「读书」'],
    ['a timed record, minutes rounded', { method: 'timed', seconds: 89 }, '小林完成了「读书」 · 1 分钟'],
    ['a timed record of no time', { method: 'timed', seconds: 0 }, '小林完成了「读书」'],
    ['a quantity with its unit', { method: 'quantity', quantity: 12, unit: '页' }, '小林完成了「读书」 · 12 页'],
    ['a quantity without a unit', { method: 'quantity', quantity: 3, unit: '' }, '小林完成了「读书」 · 3'],
    ['an instant record', { method: 'instant' }, '小林完成了「读书」'],
    ['a partial record', { method: 'duration', seconds: 600, counted: false }, '小林进行了「读书」（部分记录）'],
  ] as const)('%s', (_case, fields, sentence) => {
    expect(recordSentence(recordAt('r', at, { name: '读书', ...fields }), '小林')).toBe(sentence);
  });

  it('words a quick note by the profile alone', () => {
    // The note's own text must not leak into the sentence; a row that is not an action record gets
    // a template with the profile as its one placeholder.
    expect(recordSentence(noteAt('n', at, '任意'), '小林')).toBe('小林记了些东西');
  });

  it('substitutes once: names holding placeholders are shown as written', () => {
    // Filling the values one after another would turn the profile name "{minutes}" into "2" and
    // expand the task name as well.
    const record = recordAt('r', at, { name: '{task}{profile}', method: 'duration', seconds: 120 });
    expect(recordSentence(record, '{minutes}')).toBe('{minutes}完成了2分钟的「{task}{profile}」');
    expect(recordContextSentence('{task}', record)).toBe('{task}完成了「{task}{profile}」。');
  });

  it('gives the dialog its context line', () => {
    // The context line depends on `counted` alone, so no minutes or amount appear here whatever
    // the method is.
    expect(recordContextSentence('小林', recordAt('r', at, { name: '散步' }))).toBe('小林完成了「散步」。');
    expect(recordContextSentence('小林', recordAt('r', at, { name: '散步', counted: false }))).toBe('小林进行了「散步」（部分记录）。');
  });
});

describe('row icons', () => {
  // A word in the name wins over the method: 背单词 is timed yet gets Languages, not Timer. Letter
  // case does not matter. 单词跑读 holds words of several icons and expects Languages, so the order of
  // matching counts. 喝水 matches no word and falls back to an icon for its method.
  it.each([
    ['背单词', 'timed', Languages],
    ['Vocabulary', 'instant', Languages],
    ['读一本书', 'instant', BookOpen],
    ['晚饭后散步', 'instant', PersonWalking],
    ['DRAW a cat', 'instant', Palette],
    ['写日记', 'instant', PenLine],
    ['Morning RUN', 'instant', PersonRunning],
    ['单词跑读', 'instant', Languages],
    ['喝水', 'instant', Zap],
    ['喝水', 'quantity', Hash],
    ['喝水', 'timed', Timer],
    ['喝水', 'duration', Hourglass],
  ] as const)('%s (%s)', (name, method, icon) => {
    // Icons are compared by identity, as the imported component itself.
    expect(cardIconFor({ name, method })).toBe(icon);
  });
});
