// The link task of the "link" questions: who has which thing (steps 0 to 4), or who took away
// which thing, some of them with a tag (steps 5 to 7).
import type { GeneratedTask } from './memoryTypes';
import { extraTakers, lastTakers, linkSets, takeAwaySets, type LinkSet } from './linkBanks';
import { tagItem } from './memoryItems';
import { indexes, randomItem, sample, shuffled, type Random } from './random';

/**
 * By step, 0 to 4. No count may pass five, the size of a link set.
 */
const pairCounts = [1, 3, 4, 5, 5];
/**
 * Steps 0 and 1 have no entry, because they ask for one pair with options instead of tiles.
 */
const askedPairs: Readonly<Record<number, number>> = { 2: 2, 3: 3, 4: 4 };

/** The sentence of a person and a thing: person + verb + thing + ending + "。". */
export function linkSentence(set: LinkSet, person: string, thing: string): string {
  return `${person}${set.verb ?? ''}${thing}${set.ending ?? ''}。`;
}

function pairsTask(index: number, step: number, random: Random): GeneratedTask {
  const set = linkSets[index];
  const count = pairCounts[step];
  const people = sample(set.people, count, random);
  const things = sample(set.things, count, random);
  // Each person is tied to a thing by position before the sort, so sorting changes the order of
  // the sentences but not who has what.
  const pairs = people
    .map((person, at) => ({ person, thing: things[at] }))
    .sort((a, b) => set.people.indexOf(a.person) - set.people.indexOf(b.person));
  const base = {
    title: set.title,
    instruction: '请记住每个人的物品或安排。',
    sentences: pairs.map((pair) => linkSentence(set, pair.person, pair.thing)),
  };
  // Two wrong options are taken, things from the other sentences first. Step 1 shows three pairs,
  // so both come from there; step 0 shows one pair, so both come from the four things not shown.
  if (step <= 1) {
    const pair = randomItem(pairs, random);
    const shownOthers = shuffled(things.filter((thing) => thing !== pair.thing), random);
    const notShown = shuffled(set.things.filter((thing) => !things.includes(thing)), random);
    return { ...base, prompt: `${pair.person}对应哪一项？`, options: [pair.thing, ...[...shownOthers, ...notShown].slice(0, 2)], correct: pair.thing };
  }
  // Labels and correct answers are read from this one list, which keeps them aligned. At step 4
  // four of five pairs are asked, and the fifth thing stays among the tiles as a wrong choice.
  const asked = sample(pairs, askedPairs[step], random);
  return {
    ...base,
    prompt: '请按人名顺序，依次点选每个人对应的物品或安排。',
    labels: asked.map((pair) => pair.person),
    correct: asked.map((pair) => pair.thing),
    tiles: shuffled(things, random),
  };
}

function takeAwayTask(index: number, step: number, random: Random): GeneratedTask {
  const set = takeAwaySets[index];
  const last = step === 7;
  const people = last
    ? shuffled([...linkSets[index].people, ...extraTakers, ...lastTakers], random)
    : sample([...linkSets[index].people, ...extraTakers], 6, random);
  // Flattening two or three groups of three gives as many things as there are people, so
  // things[at] exists for each person.
  const things = shuffled(sample(set.groups, last ? 3 : 2, random).flat(), random);
  // These are positions, not names, so one number finds the person, the thing and the tag.
  const asked = sample(indexes(people.length), last ? 6 : 4, random);
  const tagCount = step === 5 ? 0 : step === 6 ? 2 : 4;
  // Only people who are asked get a tag: two of four at step 6, four of six at step 7.
  const tags = new Map(asked.slice(0, tagCount).map((at) => [at, tagItem(things[at], random)] as const));
  // The tagged form replaces the bare thing in the answers and tiles, while the sentences name
  // thing and tag apart. Each tag also adds its wrong form as a tile: 6 + 2 = 8 tiles at step 6,
  // and 9 + 4 = 13 at step 7.
  const items = things.map((thing, at) => tags.get(at)?.item ?? thing);
  const sentences = people.map((person, at) => {
    const tag = tags.get(at);
    return `${person}领走${things[at]}${tag ? `，贴上${tag.tag}` : ''}。`;
  });
  const tagged = tagCount > 0;
  return {
    title: set.title,
    instruction: tagged ? '请记住每个人领走的物品，以及物品上的标签。' : '请记住每个人领走的物品。',
    prompt: tagged ? '按下方人名的顺序，点选各自的物品和标签。' : '按下方人名的顺序，点选各自的物品。',
    sentences,
    labels: asked.map((at) => people[at]),
    correct: asked.map((at) => items[at]),
    tiles: shuffled([...items, ...[...tags.values()].map((tag) => tag.wrong)], random),
  };
}

/** The link task of a "link" question at a step, from the set of the material index. */
export function linkTask(index: number, step: number, random: Random): GeneratedTask {
  return step <= 4 ? pairsTask(index, step, random) : takeAwayTask(index, step, random);
}
