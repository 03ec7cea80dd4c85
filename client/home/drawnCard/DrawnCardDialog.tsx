/*
 * Draws the overlay of one drawn card: a paper that turns between front and back, a start button,
 * an optional direct completion and a completion message. The phase it is in comes from
 * useDrawnCardMotion, which receives the same props and returns state together with the refs and
 * handlers that the markup attaches. That state is passed to the style sheet as classes and data
 * attributes. Start goes through motion.proceed, while Escape and backdrop taps share dismiss and
 * the close button calls close directly. While a start is being prepared or the card is leaving,
 * the paper is inert and the buttons are disabled.
 */
import { Fragment, useEffect, type CSSProperties, type ReactNode } from 'react';
import { X } from 'lucide-react';
import type { HistoryEntry } from '../../model';
import { Button, Group, LoadingStatus, portalToBody, Surface, useTapTracker } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { CardBack } from '../card/CardBack';
import { CardCornerButtons } from '../card/CardCornerButtons';
import { CompletionMessage } from '../card/CompletionMessage';
import { useCardPresentationLayout } from './useCardPresentationLayout';
import { useDrawnCardMotion } from './useDrawnCardMotion';
import './DrawnCardDialog.css';

/**
 * The whole object also goes to useDrawnCardMotion. The component itself does not read source,
 * begin or onHistoryOpen; they take effect through that hook.
 */
export interface DrawnCardDialogProps {
  /** The card's name. */
  title: string;
  source: Element | DOMRect | null | undefined;
  close(): void;
  edit(): void;
  remove(): void;
  begin(): Promise<boolean | HistoryEntry>;
  /**
   * When present, it adds a primary button for direct completion, and the start button gives up
   * its primary look and reads as starting a timer.
   */
  directQuantity?: () => void;
  instant: boolean;
  blocked: boolean;
  /**
   * Shown on the start button when blocked. The texts serve as React keys, so they must differ
   * from one another.
   */
  restrictions: string[];
  hasFollowup: boolean;
  /** The card's message, shown with the completion. */
  message: string;
  /**
   * Left out by the parent once the history is loaded, so no further request is made.
   */
  onHistoryOpen?: () => void;
  /** The content of the back. */
  back: ReactNode;
  /** The content of the front. */
  children: ReactNode;
}

/** The drawn card in front of everything: turn it over, start it, or complete it at once. */
export function DrawnCardDialog(props: DrawnCardDialogProps) {
  const { title, close, edit, remove, directQuantity, instant, blocked, restrictions, hasFollowup, message, back, children } = props;
  const motion = useDrawnCardMotion(props);
  const { ready, face, waitingForArt, preparing, held, leaving, completed, completionClosing } = motion;
  const layout = useCardPresentationLayout('detail');
  const tracker = useTapTracker(true);
  // Covers the wait for begin and the departure alike, so neither a second start nor a turn can be
  // triggered from the markup in between.
  const busy = preparing || leaving !== undefined;
  const showingBack = face === 'back';

  // Escape: the same as a backdrop tap, without the opening guard.
  const { dialogRef, dismiss } = motion;
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return undefined;
    const cancel = (event: Event) => {
      // Without this the browser would close the dialog element itself while React still renders
      // it as open.
      event.preventDefault();
      dismiss(false);
    };
    dialog.addEventListener('cancel', cancel);
    return () => dialog.removeEventListener('cancel', cancel);
  }, [dialogRef, dismiss]);

  // The order of the cases matters: a block hides everything else, then the running start, then
  // the quantity wording. Two restrictions read as one line, such as "已达本周使用上限 | 不在使用时段内".
  let startText: ReactNode;
  if (blocked) {
    startText = restrictions.map((text, index) => (
      <Fragment key={text}>
        {index > 0 ? (
          <span className="drawn-card-divider" aria-hidden="true">
            {' | '}
          </span>
        ) : null}
        <span>{text}</span>
      </Fragment>
    ));
  } else if (preparing) startText = localize('正在开始行动…');
  else if (directQuantity) startText = localize('开始计时');
  else startText = localize(instant ? '完成一次' : '开始行动');
  // The label adds the card's name to the plain wording, for example "完成 喝一杯水". In the other cases
  // it stays undefined, so that the restrictions, the progress text or the timer wording are what
  // a screen reader announces.
  const startLabel = !blocked && !preparing && !directQuantity ? `${localize(instant ? '完成 ' : '开始 ')}${title}` : undefined;
  const startClass = blocked ? 'danger' : directQuantity ? '' : 'primary';

  return portalToBody(
    <dialog
      ref={dialogRef}
      className={`drawn-card-overlay ${ready ? 'is-ready' : 'is-flying'}`}
      style={layout as CSSProperties}
      aria-label={completed ? localize('完成任务') : title}
      aria-busy={preparing || (leaving !== undefined && !completed) ? true : undefined}
      data-card-loading={waitingForArt ? '' : undefined}
      data-completed={completed ? '' : undefined}
      data-completion-closing={completionClosing ? '' : undefined}
      data-departure={leaving}
      data-held={held ? '' : undefined}
      data-direct-completion={hasFollowup ? undefined : ''}
      onPointerDown={(event) => {
        // React events bubble from a portal to the React parents, so without this a press here
        // could also reach handlers around the hand card.
        event.stopPropagation();
        tracker.pointerDown(event);
      }}
      onPointerCancel={() => tracker.cancel()}
      onClick={(event) => {
        // The tracker decides whether press and click form a tap on the backdrop. True applies the
        // opening guard of 180 ms, so the tap that drew the card does not close it again.
        if (tracker.tapped(event)) dismiss(true);
      }}
    >
      {waitingForArt ? (
        <div className="drawn-card-loading">
          <LoadingStatus>{localize('正在准备卡面…')}</LoadingStatus>
        </div>
      ) : null}
      <div
        ref={motion.paperRef}
        className={`drawn-card-paper card-turning-paper${showingBack ? ' is-flipped' : ''}`}
        role="group"
        tabIndex={0}
        aria-label={`${title}${localize('，可翻转卡牌')}`}
        inert={busy}
        data-turned={face !== 'initial' ? '' : undefined}
        {...motion.paperHandlers}
      >
        <Surface
          as="div"
          appearance="card"
          ref={motion.frontRef}
          className="drawn-card-front card-presentation-front"
          inert={showingBack}
          aria-hidden={showingBack ? 'true' : undefined}
        >
          {children}
          <CardCornerButtons name={title} edit={edit} remove={remove} />
        </Surface>
        <CardBack active={showingBack}>{face === 'initial' ? null : back}</CardBack>
      </div>
      <Button type="button" className="text-button drawn-card-flip" disabled={busy} onClick={motion.flip}>
        {localize(showingBack ? '双击卡牌，返回正面' : '双击卡牌，查看历史使用记录')}
      </Button>
      <Group kind="action" className="drawn-card-actions" data-quantity-actions={directQuantity ? '' : undefined}>
        {directQuantity ? (
          <Button type="button" className="primary" disabled={!ready || busy} onClick={directQuantity}>
            {localize('直接完成')}
          </Button>
        ) : null}
        <Button
          type="button"
          className={`drawn-card-start ${startClass}`.trim()}
          disabled={blocked || !ready || busy}
          aria-label={startLabel}
          onClick={() => void motion.proceed()}
        >
          {startText}
        </Button>
      </Group>
      <Button type="button" className="icon-button drawn-card-close" aria-label={localize('关闭窗口')} disabled={busy} onClick={close}>
        <X size={22} aria-hidden="true" />
      </Button>
      {completed ? (
        <div className="drawn-card-completion" role="status">
          <CompletionMessage entry={completed} message={message} />
        </div>
      ) : null}
    </dialog>,
  );
}
