// The phone home scene: the status HUD, the custom value bubbles, the pending actions, the
// stage with the companion and the floating attribute panel, and the hand of cards. Every
// region is placed from the "--home-" metrics the scene writes on its root.
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, MouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import { MeterBubbles } from '../hud/MeterBubbles';
import { MobileStatusHud } from '../hud/MobileStatusHud';
import { FloatingAttributes } from '../hud/FloatingAttributes';
import { equippedAttributes } from '../hud/equippedAttributes';
import { PendingActions } from '../chrome/PendingActions';
import { HandDock } from '../hand/HandDock';
import { handleSelector, useHandGestures } from '../hand/useHandGestures';
import { useHandVeil } from '../hand/useHandVeil';
import { CompanionPortrait } from './CompanionPortrait';
import type { HomeSceneProps } from './homeSceneProps';
import { useHomeSceneBox } from './useHomeSceneBox';
import './HomeScene.css';

/** A click on anything but these lowers the hand. */
const keepsHand = ['button', 'input', 'select', 'textarea', 'dialog', '[role="menu"]', '.floating-attributes', '.mobile-meters', '.mobile-hud', '.fan-hand', handleSelector].join(', ');

/**
 * The scene box supplies the element references and the window size, the gesture controller turns
 * them and the props into geometry and hand state, and the markup only applies the result. Pointer
 * events go back to the controller through the handlers on the section.
 */
export function HomeScene(props: HomeSceneProps) {
  const { s, now, cards, pending, notification, executionLevel, openStatus, openMeter, openFinish, reminderCardId } = props;
  const { scene, home, windowSize } = useHomeSceneBox();
  // The number of equipped attributes feeds both the gesture controller and the veil, so the list
  // is rebuilt only with a new save.
  const attrs = useMemo(() => equippedAttributes(s), [s]);
  const controller = useHandGestures(props, windowSize, attrs.length, scene);
  const { geometry, expanded, attributeMode, selectedId, dragging, dragCard, suppressClick, gesture } = controller;
  useHandVeil(scene, controller.handRef, expanded, attributeMode, attrs.length);

  // A live reminder puts its card in front.
  const { choose } = controller;
  // Remembers the reminder that was already handled, so a change of the cards does not pull its
  // card to the front again after the user has moved on.
  const lastReminder = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (reminderCardId === lastReminder.current) return;
    lastReminder.current = reminderCardId;
    // With no reminder, or one whose card is not in the hand, the search gives -1 and the
    // selection stays as it is.
    const position = cards.findIndex((card) => card.id === reminderCardId);
    if (position >= 0) choose(position);
  }, [reminderCardId, cards, choose]);

  const values = geometry.values;
  // A string compares by value, so the memoised portrait skips renders in which none of these
  // measures changed. An object would be new on each render and defeat that.
  const layoutRevision = [values.heroWidth, values.heroTop, values.stageTop, values.stageHeight, attributeMode].join(':');
  // The comparison is strict: at the very moment the rest ends, the note is already gone.
  const resting = s.restUntil > now;
  // The hand has the focus only when it is raised, holds a card and no card is drawn from it.
  const focus = expanded && cards.length > 0 && selectedId === null;

  // Runs in the capture phase, before any button inside the scene sees the click. Clicks in the
  // drawn card's overlay and clicks with a detail of 0, as from the keyboard, do not come from a
  // swipe: they pass and clear the flag.
  const clickCapture = (event: MouseEvent<HTMLElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.drawn-card-overlay') || event.detail === 0) {
      suppressClick.current = false;
      return;
    }
    if (!suppressClick.current) return;
    // The flag covers one click only; left set, it would also swallow the next real tap.
    suppressClick.current = false;
    event.preventDefault();
    // Stopping here keeps the click from the buttons and also from the handler below that lowers
    // the hand.
    event.stopPropagation();
  };
  const click = (event: MouseEvent<HTMLElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    // The search goes up through the ancestors, so an icon inside a button keeps the hand just as
    // the button does.
    if (!target || target.closest(keepsHand)) return;
    controller.setExpanded(false);
  };
  const pointerCancel = () => {
    // Set before the gesture is dropped, so a click that still follows the broken-off gesture has
    // no effect.
    suppressClick.current = true;
    controller.cancel();
  };
  const lostCapture = (event: ReactPointerEvent<HTMLElement>) => {
    // This event bubbles, so a child that loses its own capture, such as the companion after a
    // drag, arrives here too and must not end a hand gesture. Without a gesture there is nothing
    // to cancel.
    if (event.target !== event.currentTarget || !gesture.current) return;
    pointerCancel();
  };

  // The stage counts as dragged only when the gesture is not moving a single card.
  const stageClasses = [
    'mobile-player-stage',
    attributeMode !== 0 ? 'attributes-folded' : '',
    expanded ? 'hand-expanded' : 'hand-collapsed',
    dragging && dragCard === null ? 'is-stage-dragging' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <section
      ref={home}
      className={focus ? 'mobile-home has-hand-focus' : 'mobile-home'}
      data-responsive="true"
      data-scroll={geometry.scroll ? 'true' : 'false'}
      style={geometry.style as CSSProperties}
      aria-label="角色数值总览"
      onPointerDown={controller.down}
      onPointerMove={controller.move}
      onPointerUp={controller.up}
      onPointerCancel={pointerCancel}
      onLostPointerCapture={lostCapture}
      onClickCapture={clickCapture}
      onClick={click}
    >
      <MobileStatusHud s={s} now={now} notification={notification} executionLevel={executionLevel} openStatus={openStatus} />
      <MeterBubbles meters={s.meters} open={openMeter} />
      {pending.length > 0 ? <PendingActions pending={pending} openFinish={openFinish} /> : null}
      <div ref={scene} className={stageClasses}>
        <div className="mobile-character">
          <CompanionPortrait layoutRevision={layoutRevision} />
          {resting ? <small className="mobile-resting">休息中</small> : null}
        </div>
        <FloatingAttributes
          s={s}
          now={now}
          attrs={attrs}
          attributeMode={attributeMode}
          setAttributeMode={controller.setAttributeMode}
          openAttributes={props.openAttributes}
          openAttributeLibrary={props.openAttributeLibrary}
        />
      </div>
      <HandDock {...props} controller={controller} />
      {/* Without a hand-off the drawn card of the selection is shown here; it comes with the drawn card dialog. */}
    </section>
  );
}
