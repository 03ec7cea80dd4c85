/*
 * Drives the run functions as the screen does, passing each returned run into the next call and
 * checking the entries and the question that follow. Most cases start in the middle of the plan
 * through `at`, which works because the pacing looks only at the question number. Options are
 * found by text, since their order is shuffled.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredSchool,
  changeSchool,
  confirmGroup,
  continueCognition,
  currentItem,
  groupOptions,
  select,
  skipGroup,
  startCognition,
  submitSelf,
  toggleDomain,
  unsureOption,
  type CognitionRun,
} from './cognitionRun';

/**
 * Jumps straight to question `n`; earlier questions have no entries unless they are passed in.
 */
const at = (n: number, entries: CognitionRun['entries'] = []): CognitionRun => ({ ...startCognition(), n, entries });

describe('a cognition run', () => {
  it('chooses domain answers: fields together, the no-field answer and "暂不填写" alone, a second tap off', () => {
    // Indexes 0 to 8 are fields, 9 is the no-field answer and 10 is "暂不填写".
    let run = toggleDomain(toggleDomain(at(1), 0), 3);
    expect(run.domains).toEqual([0, 3]);
    run = toggleDomain(run, 9);
    expect(run.domains).toEqual([9]);
    run = toggleDomain(run, 2);
    expect(run.domains).toEqual([2]);
    run = toggleDomain(run, 10);
    expect(run.domains).toEqual([10]);
    // The first tap on 10 clears it, leaving an empty choice for field 4 to join.
    run = toggleDomain(toggleDomain(run, 10), 4);
    expect(run.domains).toEqual([4]);
    const next = submitSelf(toggleDomain(run, 5));
    // Fields 4 and 5 make two, which is worth a mark of 50. A self-report carries its result in
    // `mark`, so credit stays null.
    expect(next.entries).toEqual([{ n: 1, k: 0, credit: null, weight: 0, guess: 0, mark: 50 }]);
    expect(next).toMatchObject({ n: 2, domains: [], selected: null });
  });

  it('answers an objective item: the chosen text, "我拿不准选哪项" as no answer', () => {
    const shown = currentItem(at(3));
    if (shown.kind !== 'objective') throw new Error('question 3 is objective');
    const options = groupOptions(shown, 0);
    expect(options.at(-1)).toBe(unsureOption);
    const right = confirmGroup(select(at(3), options.indexOf('甲饼干')));
    expect(right.entries).toEqual([{ n: 3, k: 1, credit: 1, weight: 1, method: false, guess: 1 / 3 }]);
    // The unsure option is last, and choosing it gives the same empty score as skipping.
    const unsure = confirmGroup(select(at(3), options.length - 1));
    expect(unsure.entries[0]).toMatchObject({ credit: null, weight: 0 });
    expect(skipGroup(at(3)).entries[0]).toMatchObject({ credit: null, weight: 0 });
  });

  it('goes group by group through an item with two, clearing the choice between them', () => {
    // Right at 22, 50 and 64: question 16 is asked one tier up, at 78, the race with two groups.
    const entries = [3, 4, 5].map((n, index) => ({ n, k: [1, 3, 4][index], credit: 1, weight: 1, guess: 1 / 3 }));
    const start = { ...at(16), entries };
    const shown = currentItem(start);
    if (shown.kind !== 'objective') throw new Error('question 16 is objective');
    expect(shown.tier).toBe(5);
    expect(shown.groups).toHaveLength(2);
    const first = confirmGroup(select(start, groupOptions(shown, 0).indexOf('丁')));
    expect(first).toMatchObject({ n: 16, part: 1, answers: ['丁'], selected: null });
    const done = skipGroup(first);
    // One group right out of two gives credit 0.5, and one answered out of two gives weight 0.5.
    expect(done.entries.at(-1)).toMatchObject({ n: 16, k: 5, credit: 0.5, weight: 0.5 });
    expect(done).toMatchObject({ n: 17, part: 0, answers: [] });
  });

  it('keeps the schooling answers of question 7 for the peer items', () => {
    const school = { status: '正在读书', stage: '高中或中职', peer: '和多数人差不多' };
    const run = submitSelf(changeSchool(at(7), school));
    expect(run.entries[0]).toEqual({ n: 7, k: 0, credit: null, weight: 0, guess: 0, mark: 60, school });
    // Submitting has reset `run.school`, so the answers must come from the stored entry.
    expect(answeredSchool(run)).toEqual(school);
    expect(answeredSchool(at(26))).toEqual({ status: '', stage: '', peer: '' });
    // Submitted empty: no mark.
    expect(submitSelf(at(7)).entries[0]).toMatchObject({ mark: null });
  });

  it('pauses at the stops and goes on with everything kept', () => {
    const paused = submitSelf(select(at(28), 2));
    expect(paused).toMatchObject({ n: 29, paused: false });
    const stop = skipGroup(at(30));
    // `n` stays at the answered question during a pause; `continueCognition` adds the one.
    expect(stop).toMatchObject({ n: 30, paused: true });
    expect(continueCognition(stop)).toMatchObject({ n: 31, paused: false, entries: stop.entries });
  });
});
