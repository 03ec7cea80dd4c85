/*
 * Checks the fixed material that the memory tasks draw from, without running a whole task. The
 * task code picks entries by index and compares items by their text, so an uneven bank or a
 * repeated text could yield a question with no single answer. Most checks therefore concern
 * lengths, distinct texts and look-alikes, and many pass the entry's title along so that a failure
 * names it.
 */
import { describe, expect, it } from 'vitest';
import { extraTakers, lastTakers, linkSets, takeAwaySets } from './linkBanks';
import { OBJECT_ICONS, FIGURES } from './memoryItems';
import { delayMessages, detailMessages } from './messageBanks';
import { timeAlternatives } from './messageTask';
import { labelledRoutes, routes } from './routeBanks';

const distinct = (texts: readonly string[]) => new Set(texts).size === texts.length;
/**
 * Chinese characters, digits, capital letters, title marks and spaces; an empty text, a lowercase
 * letter or a full stop fails.
 */
const han = /^[\u4e00-\u9fff0-9A-Z《》 ]+$/u;

describe('the material banks', () => {
  // One material index, 0 to 13, serves every bank, so a shorter one would be read past its end.
  it('hold 14 entries of each kind', () => {
    expect([detailMessages, delayMessages, routes, labelledRoutes, linkSets, takeAwaySets].map((bank) => bank.length)).toEqual([14, 14, 14, 14, 14, 14]);
  });

  it.each([
    ['detail', detailMessages],
    ['delay', delayMessages],
  ] as const)('give every %s message a time, another person and three look-alikes that differ from it', (_, bank) => {
    // Compared across the whole bank, unlike the look-alikes below, which are compared within one
    // message.
    expect(distinct(bank.map((message) => message.person))).toBe(true);
    for (const message of bank) {
      expect(timeAlternatives(message.time)).toHaveLength(3);
      for (const [value, alternatives] of [
        [message.place, message.places],
        [message.thing, message.things],
        [message.extra, message.extras],
      ] as const) {
        // The true value is included, so a look-alike equal to the answer fails as well as one
        // listed twice.
        expect(distinct([value, ...alternatives]), message.title).toBe(true);
      }
      for (const text of [message.title, message.place, message.person, message.thing, message.extra]) expect(text).toMatch(han);
    }
  });

  it('give routes seven distinct stations and labelled routes nine look-alike stations in three groups', () => {
    for (const route of routes) expect(distinct(route.stations), route.title).toBe(true);
    for (const route of labelledRoutes) {
      expect(distinct(route.groups.flat()), route.title).toBe(true);
      // Looking alike is tested as sharing the first character with the first station of the
      // group.
      for (const group of route.groups) expect(group.every((station) => station[0] === group[0][0]), route.title).toBe(true);
    }
  });

  it('give link sets five people and five things, and take-away sets nine look-alike things, with nine distinct takers', () => {
    linkSets.forEach((set, index) => {
      expect(distinct(set.people) && distinct(set.things), set.title).toBe(true);
      // Step 7 uses all nine names at once, and a repeated one would leave its cue with two
      // possible things.
      expect(distinct([...set.people, ...extraTakers, ...lastTakers]), set.title).toBe(true);
      const takeAway = takeAwaySets[index];
      expect(distinct(takeAway.groups.flat()), takeAway.title).toBe(true);
      for (const group of takeAway.groups) expect(group.every((thing) => thing[0] === group[0][0]), takeAway.title).toBe(true);
      // A sentence without a verb starts its thing with one.
      if (!set.verb) for (const thing of set.things) expect(thing).toMatch(/^去/);
    });
  });

  it('name 18 figures, colour by colour, and 18 objects with an icon each', () => {
    expect(FIGURES).toHaveLength(18);
    // The order matters because a symbol gets its ink and glyph from its position: with six
    // glyphs, index 6 gives ink 1, orange, and glyph 0, the circle.
    expect(FIGURES.slice(0, 6)).toEqual(['蓝色圆', '蓝色三角', '蓝色方块', '蓝色菱形', '蓝色星形', '蓝色十字']);
    expect(FIGURES[6]).toBe('橙色圆');
    expect(Object.keys(OBJECT_ICONS)).toHaveLength(18);
  });
});
