// The object task of question 4: a strip of objects (with counts from step 4), then the seen
// ones picked among look-alikes in any order.
import type { GeneratedTask } from './memoryTypes';
import { countedObject, objectCounts, objectGroups, ordinalLabels } from './memoryItems';
import { indexes, randomItem, sample, shuffled, type Random } from './random';

interface ObjectStep {
  shown: number;
  asked: number;
  /** One object from each group in turn, else group after group. */
  interleaved: boolean;
  counted: boolean;
}

const objectSteps: readonly ObjectStep[] = [
  { shown: 2, asked: 1, interleaved: true, counted: false },
  { shown: 3, asked: 1, interleaved: true, counted: false },
  { shown: 4, asked: 2, interleaved: true, counted: false },
  { shown: 4, asked: 2, interleaved: false, counted: false },
  { shown: 4, asked: 2, interleaved: false, counted: true },
  { shown: 5, asked: 3, interleaved: false, counted: true },
  { shown: 7, asked: 4, interleaved: false, counted: true },
  { shown: 9, asked: 5, interleaved: false, counted: true },
];

/** The object task at a step; the material index turns the order of the three groups. */
export function objectTask(step: number, index: number, random: Random): GeneratedTask {
  const { shown: shownCount, asked: askedCount, interleaved, counted } = objectSteps[step];
  const groups = indexes(3).map((m) => shuffled(objectGroups[(m + index) % 3].map(([name]) => name), random));
  const layout = interleaved ? indexes(6).flatMap((at) => groups.map((group) => group[at])) : groups.flat();
  const names = layout.slice(0, shownCount);
  const next = layout.slice(shownCount);
  // The counts in random order, given out in turn and then shuffled over the shown objects.
  const orderedCounts = counted ? shuffled(objectCounts, random) : [];
  const given = counted ? shuffled(names.map((_, at) => orderedCounts[at % orderedCounts.length]), random) : [];
  const shown = names.map((name, at) => (counted ? countedObject(name, given[at]) : name));
  const askedAt = sample(indexes(shownCount), askedCount, random);
  const asked = askedAt.map((at) => shown[at]);
  let distractors: string[];
  if (!counted) distractors = next.slice(0, step === 3 ? 4 : 2);
  else {
    const otherCount = (count: string) => randomItem(objectCounts.filter((other) => other !== count), random);
    distractors = [
      ...askedAt.map((at) => countedObject(names[at], otherCount(given[at]))),
      ...sample(objectCounts, 2, random).map((count) => countedObject(next[0], count)),
    ];
  }
  const texts = counted
    ? { title: '物品和数量', instruction: '请记住有哪些物品，以及各有几件。', prompt: `找出物品和数量都相符的 ${askedCount} 项，顺序不限。` }
    : { title: '刚才有哪些物品', instruction: '请记住这些物品。', prompt: `找出刚才见过的 ${askedCount} 件物品，顺序不限。` };
  return {
    ...texts,
    visual: { layout: 'strip', cells: shown },
    tiles: shuffled([...asked, ...distractors], random),
    labels: ordinalLabels(askedCount, '项'),
    correct: asked,
    unordered: true,
  };
}
