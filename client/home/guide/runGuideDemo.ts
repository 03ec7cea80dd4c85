import type { GuideScene, GuideStep } from './guideSteps';
import type { GuideRect } from './placeGuidePanel';
import { centreIn, placePointer, visibleDemoElement } from './guidePointer';
import { runPlanDemo } from './planDemo';
import { playHandDemo, type HandDemoPhase } from './playHandDemo';

// The operation demos of the hinted steps over the live screens, started by the spotlight
// once a step's target is shown. Each run answers the cleanup that puts back what it changed.

export type GuideDemoPhase = HandDemoPhase | 'idle';

export interface GuideDemoInputs {
  step: GuideStep;
  mobile: boolean;
  /** Motion is allowed (no reduced-motion preference). */
  motion: boolean;
  shownScene: GuideScene | null;
  hasHole: boolean;
  /** The dialog's rectangle: the origin of every position. */
  dialog: GuideRect;
  pointer: HTMLElement | null;
  layer: HTMLElement | null;
  setPhase: (phase: GuideDemoPhase) => void;
  /** The step title's id, the prefix of cloned ids. */
  idPrefix: string;
}

function handDemo(inputs: GuideDemoInputs, pointer: HTMLElement): (() => void) | undefined {
  if (!inputs.mobile) return undefined;
  const hand = visibleDemoElement('.fan-hand');
  if (inputs.motion && hand) return playHandDemo(hand, pointer, inputs.dialog, inputs.setPhase);
  if (inputs.motion) return undefined;
  const front = visibleDemoElement('.fan-card.is-front');
  if (!front) return undefined;
  const width = front.getBoundingClientRect().width;
  const centre = centreIn(front, inputs.dialog);
  placePointer(pointer, { x: centre.x - Math.min(45, 0.35 * width), y: centre.y });
  return () => {
    pointer.style.opacity = '0';
  };
}

/** Starts the demo of the current step, when it has one; answers its cleanup. */
export function runGuideDemo(inputs: GuideDemoInputs): (() => void) | undefined {
  inputs.setPhase('idle');
  const { pointer, layer, step, hasHole, shownScene } = inputs;
  if (!pointer || !layer || !hasHole || !step.hint || shownScene !== step.scene) return undefined;
  if (step.scene === 'hand') return handDemo(inputs, pointer);
  if (step.scene === 'plans' || step.scene === 'timeline') {
    return runPlanDemo({
      timeline: step.scene === 'timeline',
      mobile: inputs.mobile,
      motion: inputs.motion,
      dialog: inputs.dialog,
      pointer,
      layer,
      idPrefix: inputs.idPrefix,
    });
  }
  return undefined;
}
