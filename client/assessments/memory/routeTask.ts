// The route task of the "order" questions: part of a route in order (steps 0 to 4), or a whole
// labelled route whose tagged stations must be picked with the right tag (steps 5 to 7).
import type { GeneratedTask } from './memoryTypes';
import { ordinalLabels, tagItem } from './memoryItems';
import { randomIndex, sample, shuffled, type Random } from './random';
import { labelledRoutes, routes } from './routeBanks';

const routeLengths = [2, 3, 4, 5, 6];
/**
 * Each run is one shorter than the route length at the same step, so the start is position 0 or 1.
 * At step 2, four stations are shown and three asked: start 1 asks for stations 2, 3 and 4.
 */
const askedRuns = [1, 2, 3, 4, 5];
/**
 * Keyed by step, one number per group, adding up to 7, 8 and 9 stations. The groups are shuffled
 * before these numbers are applied, so the group that gives fewer stations varies.
 */
const takenPerGroup: Readonly<Record<number, readonly number[]>> = { 5: [3, 2, 2], 6: [3, 3, 2], 7: [3, 3, 3] };
const taggedCounts: Readonly<Record<number, number>> = { 5: 1, 6: 3, 7: 5 };

function shortRoute(index: number, step: number, random: Random): GeneratedTask {
  const route = routes[index];
  const stations = shuffled(route.stations, random);
  const length = routeLengths[step];
  const shown = stations.slice(0, length);
  const leftOut = stations.slice(length);
  const run = askedRuns[step];
  const start = randomIndex(length - run + 1, random);
  const base = { title: route.title, instruction: '请记住各站的先后顺序。', sequence: shown };
  if (step === 0) {
    const station = shown[start];
    // Shown stations come before unseen ones, so with two stations on the route the wrong options
    // are the other shown station and one that was left out.
    const others = [...shuffled(shown.filter((other) => other !== station), random), ...shuffled(leftOut, random)];
    return { ...base, prompt: `第 ${start + 1} 站是哪里？`, options: [station, ...others.slice(0, 2)], correct: station };
  }
  const positions = Array.from({ length: run }, (_, offset) => start + offset);
  return {
    ...base,
    prompt: '按提示的站次点选地点。',
    tiles: shuffled([...shown, leftOut[0]], random),
    labels: positions.map((position) => `第 ${position + 1} 站`),
    correct: positions.map((position) => shown[position]),
  };
}

function labelledRoute(index: number, step: number, random: Random): GeneratedTask {
  const route = labelledRoutes[index];
  const groups = shuffled(route.groups, random);
  const taken = groups.flatMap((group, at) => sample(group, takenPerGroup[step][at], random));
  const stations = shuffled(taken, random);
  const tagged = new Set(sample(stations, taggedCounts[step], random));
  const wrong: string[] = [];
  // The tagged text replaces the station name in the sequence, the tiles and the answer alike, so
  // a station counts as right only with its tag. The wrong twin of each tagged station goes to the
  // tiles alone: step 7 has 9 items and 5 twins, 14 tiles.
  const items = stations.map((station) => {
    if (!tagged.has(station)) return station;
    const tag = tagItem(station, random);
    wrong.push(tag.wrong);
    return tag.item;
  });
  return {
    title: route.title,
    instruction: '请记住整条路线的先后，以及贴了标签的站点分别用什么标签。',
    prompt: '请按顺序点选各站，并选对站点的标签。',
    sequence: items,
    tiles: shuffled([...items, ...wrong], random),
    labels: ordinalLabels(items.length, '站'),
    correct: items,
  };
}

/** The route task of an "order" question at a step, from the route of the material index. */
export function routeTask(index: number, step: number, random: Random): GeneratedTask {
  return step <= 4 ? shortRoute(index, step, random) : labelledRoute(index, step, random);
}
