/*
 * Runs a step-by-step tour in a modal dialog laid over the running app. Each step first switches
 * the app to its scene; the tracking hook then supplies a placement with the hole and the panel
 * box, and once a hole exists the demo plays. The step index and the replay counter drive this
 * cycle, and changing either starts it again. Leaving goes through the close callback, while the
 * dialog element itself is closed on unmount.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { Hand, RotateCcw } from 'lucide-react';
import { showModalDialog } from '../../frame/entry/dialogCompat';
import { Button, Group, portalToBody, Surface } from '../../frame/ui';
import { useMotionAllowed } from '../../services';
import { currentTheme, subscribeTheme } from '../../themes';
import { localize } from '../../themes/localize';
import { guideParagraphs, guideSteps, wideHandHint, type GuideScene } from './guideSteps';
import './guideDemoRules';
import { GuideShade } from './GuideShade';
import { runGuideDemo, type GuideDemoPhase } from './runGuideDemo';
import { useGuideTracking } from './useGuideTracking';
import './GuidePreview.css';

export interface GuidePreviewProps {
  /** Ends the tour. */
  close: () => void;
  /** Puts the app into a step's scene. */
  showScene: (scene: GuideScene) => void;
  /** The phone layout. */
  mobile: boolean;
}

/**
 * Returns the id string, not the theme object, so useSyncExternalStore compares by value and
 * renders again only when the id differs.
 */
function themeId(): string {
  return currentTheme().id;
}

const narrowWidth = 250;
const two = (value: number) => String(value).padStart(2, '0');

/** The guide tour over the live app: a shade with a hole around each step's target and a panel. */
export default function GuidePreview({ close, showScene, mobile }: GuidePreviewProps) {
  // Stays within guideSteps: the back button stops at 0, and on the last step the primary button
  // closes instead of advancing.
  const [stepIndex, setStepIndex] = useState(0);
  // A counter and not a flag, so every press of the replay button is a new value that reruns the
  // effects below on the same step.
  const [replay, setReplay] = useState(0);
  const [phase, setPhase] = useState<GuideDemoPhase>('idle');
  const motion = useMotionAllowed();
  // Read only as a dependency of the demo effect, so a theme change restarts the demo.
  const theme = useSyncExternalStore(subscribeTheme, themeId);
  const step = guideSteps[stepIndex];
  const last = stepIndex === guideSteps.length - 1;
  // Labels the dialog and also serves as the demo's idPrefix.
  const titleId = useId();
  const bodyId = useId();

  const dialog = useRef<HTMLDialogElement>(null);
  const safeArea = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const pointer = useRef<HTMLDivElement>(null);
  const demoLayer = useRef<HTMLDivElement>(null);

  // Lets the mount-only effect below call the newest close. If that effect depended on close
  // itself, a new function from the parent would close and reopen the dialog.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  // Open as a modal dialog on mount; on unmount close it and give the focus back.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // Must be read before the dialog opens, because opening a modal moves the focus into it.
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let mounted = true;
    showModalDialog(element);
    const cancel = (event: Event) => {
      // A cancel event bubbling up from an element inside the dialog must not end the tour.
      if (event.target !== element) return;
      // Stops the browser from closing the element by itself; the callback ends the tour, and the
      // cleanup closes the dialog.
      event.preventDefault();
      latestClose.current();
    };
    // The engine may close a modal dialog without a cancel that can be refused: the tour ends.
    const closed = () => {
      if (mounted) latestClose.current();
    };
    element.addEventListener('cancel', cancel);
    element.addEventListener('close', closed);
    return () => {
      // The flag and the listeners go before element.close(), so closing during cleanup is not
      // reported as the user ending the tour.
      mounted = false;
      element.removeEventListener('cancel', cancel);
      element.removeEventListener('close', closed);
      if (element.open) element.close();
      // The element may have left the page during the tour, in which case focus is not moved.
      // preventScroll keeps the page from jumping to it.
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, []);

  // Each step (and each replay) puts the app into the step's scene before paint.
  useLayoutEffect(() => {
    // React runs a component's effects in declaration order, so the scene is requested before the
    // layout effects of useGuideTracking, called below, can run.
    showScene(step.scene);
    // The scene switch follows the step's scene and the replay counter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step.scene, replay]);

  const tracking = useGuideTracking(step, stepIndex, replay, mobile, { dialog, safeArea, panel, content, copy, footer, title });
  const { placement, dialogRect } = tracking;
  // After a step change the placement may still belong to the previous step. It is ignored until
  // one with the same index arrives, so the old hole is never drawn beside the new text.
  const current = placement && placement.step === stepIndex ? placement : null;
  const hole = current?.hole ?? null;

  // The demo runs once the step's target is shown; any change stops it and starts it again.
  const hasHole = hole !== null;
  const { shownScene } = tracking;
  // The dependency is whether a hole exists, not the hole object, so a hole that merely moves does
  // not restart the demo. stepIndex, replay and theme are not passed on; they are listed only to
  // force a restart. The function returned by runGuideDemo is the cleanup.
  useEffect(
    () =>
      runGuideDemo({
        step,
        mobile,
        motion,
        shownScene,
        hasHole,
        dialog: dialogRect,
        pointer: pointer.current,
        layer: demoLayer.current,
        setPhase,
        idPrefix: titleId,
      }),
    [step, stepIndex, replay, shownScene, hasHole, dialogRect, mobile, theme, motion, titleId],
  );

  // Without a placement for this step the panel fills the dialog less 12 px on each side: a width
  // of 400 gives 376.
  const panelBox = current?.panel ?? { x: 12, y: 12, width: dialogRect.width - 24, height: dialogRect.height - 24 };
  // Before the first placement the width counts as 380, so the panel starts in its wide form
  // whatever dialogRect holds.
  const narrow = (placement ? panelBox.width : 380) < narrowWidth;
  const panelStyle: CSSProperties = { left: panelBox.x, top: panelBox.y, width: panelBox.width, height: panelBox.height };
  const planScene = step.scene === 'plans' || step.scene === 'timeline';

  let instruction: string | null = null;
  // The plans and timeline scenes show no instruction even when the step has a hint; there the
  // hint only brings up the operation row. In the wide layout the hand scene swaps the step's hint
  // for wideHandHint.
  if (step.hint && !planScene) instruction = !mobile && step.scene === 'hand' ? wideHandHint : step.hint;

  let operation;
  // A step without a hint gets no operation row, and so no replay button.
  if (step.hint) {
    let label;
    if (step.scene === 'hand' && mobile) {
      label = (
        <span className="guide-motion-labels">
          <span data-active={phase === 'browse' ? '' : undefined}>{localize('左右切换')}</span>
          <span aria-hidden="true">→</span>
          <span data-active={phase === 'draw' ? '' : undefined}>{localize('上滑抽牌')}</span>
        </span>
      );
    } else if (step.scene === 'plans') {
      label = <span>{localize(mobile ? '拖动卡牌，向上放入' : '从右侧拖入左侧计划')}</span>;
    } else {
      label = <span>{localize('操作演示')}</span>;
    }
    operation = (
      <div className="guide-operation">
        {label}
        <Button type="button" className="text-button guide-replay" onClick={() => setReplay((count) => count + 1)}>
          <RotateCcw size={16} aria-hidden="true" />
          {localize('重播演示')}
        </Button>
      </div>
    );
  }

  // The copy block is keyed by stepIndex, so each step mounts it anew and its scroll position
  // starts at the top. The status line needs a placement of this step that has no hole; before any
  // placement arrives, neither hole nor status is shown.
  return portalToBody(
    <dialog
      ref={dialog}
      className="guide-preview"
      data-step={stepIndex + 1}
      data-scene={step.scene}
      data-motion={motion ? undefined : 'reduced'}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
    >
      <GuideShade width={dialogRect.width} height={dialogRect.height} hole={hole} step={stepIndex} />
      <div ref={safeArea} className="guide-safe-area" aria-hidden="true" />
      <div ref={demoLayer} className="guide-demo-layer" aria-hidden="true" />
      <div ref={pointer} className="guide-pointer" aria-hidden="true">
        <Hand size={22} />
      </div>
      <Surface as="section" ref={panel} appearance="paper" className="guide-panel" style={panelStyle} data-narrow={narrow ? '' : undefined}>
        <div ref={copy} key={stepIndex} className="guide-copy" tabIndex={0} aria-labelledby={titleId}>
          <div ref={content} className="guide-content">
            <p className="guide-counter">
              <span>{localize('界面导览')}</span>
              <span>
                {two(stepIndex + 1)} / {two(guideSteps.length)}
              </span>
            </p>
            <div className="guide-progress" aria-hidden="true">
              <span style={{ width: `${((stepIndex + 1) / guideSteps.length) * 100}%` }} />
            </div>
            <h2 ref={title} id={titleId} tabIndex={-1}>
              {localize(step.title)}
            </h2>
            <div id={bodyId} className="guide-body">
              {guideParagraphs(step, mobile).map((paragraph, index) => (
                <p key={index}>{paragraph}</p>
              ))}
            </div>
            {instruction ? <p className="guide-instruction">{localize(instruction)}</p> : null}
            {operation}
            {current && !hole ? (
              <p className="guide-status" role="status">
                {localize('正在展示对应区域…')}
              </p>
            ) : null}
          </div>
        </div>
        <Group as="footer" kind="action" ref={footer} className="guide-footer">
          <Button type="button" className="text-button guide-skip" onClick={close}>
            {localize('跳过')}
          </Button>
          <Button type="button" disabled={stepIndex === 0} onClick={() => setStepIndex((index) => Math.max(0, index - 1))}>
            {localize('上一步')}
          </Button>
          <Button type="button" className="primary" onClick={last ? close : () => setStepIndex((index) => index + 1)}>
            {localize(last ? '完成导览' : 'OK！')}
          </Button>
        </Group>
      </Surface>
    </dialog>,
  );
}
