// Some engines refuse keyframe lists in which only some keyframes carry an offset. On those the
// offsets are completed before every animation call, the way the standard spaces them.
import { needsOffsetFix } from './missingFacilities';

type Keyframes = Keyframe[] | PropertyIndexedKeyframes | null;

/**
 * Completes a keyframe list in which some but not all keyframes have an offset: the first gets 0
 * and the last 1 when missing, and each run of missing offsets is spread evenly between its known
 * neighbours. Lists with all or no offsets come back as they are.
 */
export function completeKeyframeOffsets(frames: readonly Keyframe[]): Keyframe[] {
  const known = frames.filter((frame) => typeof frame.offset === 'number');
  if (known.length === 0 || known.length === frames.length) return [...frames];
  const offsets = frames.map((frame) => (typeof frame.offset === 'number' ? frame.offset : null));
  if (offsets[0] === null) offsets[0] = 0;
  if (offsets[offsets.length - 1] === null) offsets[offsets.length - 1] = 1;
  let previous = 0;
  for (let i = 1; i < offsets.length; i += 1) {
    if (offsets[i] === null) continue;
    const gap = i - previous;
    for (let j = previous + 1; j < i; j += 1) {
      offsets[j] = (offsets[previous] as number) + (((offsets[i] as number) - (offsets[previous] as number)) * (j - previous)) / gap;
    }
    previous = i;
  }
  return frames.map((frame, i) => ({ ...frame, offset: offsets[i] }));
}

/** Tests the engine once; where it needs the fix, every animation call completes its offsets. */
export function installKeyframeOffsetFix(): void {
  if (!needsOffsetFix()) return;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function animateWithOffsets(this: Element, frames: Keyframes, options?: number | KeyframeAnimationOptions) {
    return animate.call(this, Array.isArray(frames) ? completeKeyframeOffsets(frames) : frames, options);
  };
  (window as Window & { vantileAnimatePatched?: boolean }).vantileAnimatePatched = true;
}
