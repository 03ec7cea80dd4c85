// The random choices of a memory run. Every choice draws from one source, the platform's
// ordinary pseudo-random numbers unless a caller hands another (tests hand a seeded one, so a
// run can be repeated); every random order is a uniform shuffle of a copy.
import { seededShuffle, type Draw } from '../stages';

/** A source of numbers in [0, 1). */
export type Random = Draw;

/** A copy in uniformly random order (Fisher–Yates from the last position down). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  return seededShuffle(items, random);
}

/** `count` random items of the list: the first ones of a shuffle. */
export function sample<T>(items: readonly T[], count: number, random: Random): T[] {
  return shuffled(items, random).slice(0, count);
}

/** A whole number in 0 .. size − 1, each equally likely. */
export function randomIndex(size: number, random: Random): number {
  return Math.min(size - 1, Math.floor(random() * size));
}

/** One item of the list, each equally likely. */
export function randomItem<T>(items: readonly T[], random: Random): T {
  return items[randomIndex(items.length, random)];
}

/** The numbers 0 .. size − 1 in rising order. */
export function indexes(size: number): number[] {
  return Array.from({ length: size }, (_, index) => index);
}
