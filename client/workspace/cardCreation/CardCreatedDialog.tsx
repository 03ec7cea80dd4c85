// The greeting of a new card: the card arrives, hovers, turns over to its record calendar on
// a double tap, Enter or "翻转卡牌", and lets its picture be edited in place.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { localDateKey, type Card, type SaveDocument } from '../../model';
import { showModalDialog } from '../../frame/entry';
import { Button, Group, LoadingStatus, Message, portalToBody, Surface } from '../../frame/ui';
import { CardBack, CardChangeChips, CardFace, CardHistoryCalendar, useCardPresentationLayout } from '../../home';
import { ArtworkEditButton } from '../pictures/ArtworkEditButton';
import { useInlineArtworkEdit } from '../pictures/useInlineArtworkEdit';
import { celebrationArtworkMark, useCelebrationGestures } from './useCelebrationGestures';
import './presentationDialog.css';
import './CardCreatedDialog.css';

export interface CardCreatedDialogProps {
  card: Card;
  state: SaveDocument;
  now: number;
  /**
   * While true, the back shows a loading line in place of the calendar.
   */
  historyPending: boolean;
  requestHistory(): void;
  save(card: Card): Promise<boolean>;
  close(): void;
}

/**
 * 'initial' is the front before any flip. It turns to 'back' just as 'front' does, but is never
 * returned to, so the calendar is not rendered until the first flip.
 */
export type CreatedFace = 'initial' | 'front' | 'back';

/** How long the card counts as turning after the last flip began. */
export const turnMs = 640;

const cropAction = { 'data-inline-crop-action': '' } as const;

/** The animations under way on the card's layers that a turn waits for (not the endless ones). */
function runningAnimations(element: Element | null): Promise<unknown>[] {
  // Where the element is missing or the platform has no getAnimations, there is nothing to wait
  // for and a flip goes straight on.
  if (!element || typeof element.getAnimations !== 'function') return [];
  // An endless animation never settles its finished promise, so waiting for one would block the
  // flip for good. A cancelled animation rejects that promise; the catch counts it as over.
  return element
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined));
}

export function CardCreatedDialog({ card, state, now, historyPending, requestHistory, save, close }: CardCreatedDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const tilt = useRef<HTMLDivElement>(null);
  const flipButton = useRef<HTMLButtonElement>(null);
  const layout = useCardPresentationLayout('created');
  const [face, setFace] = useState<CreatedFace>('initial');
  const [arriving, setArriving] = useState(true);
  const [turning, setTurning] = useState(false);
  const [error, setError] = useState('');
  // A ref, not state: a second flip call sees it at once, without waiting for a render.
  const flipping = useRef(false);
  /** How the artwork button was last clicked: 0 from the keyboard, a count of presses otherwise. */
  const artworkClick = useRef(0);
  const mounted = useRef(true);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const artwork = useInlineArtworkEdit(card, save, setError);
  const editingArtwork = artwork.busy || artwork.editor !== null || artwork.picker !== null;
  const showingBack = face === 'back';

  // Turns the card over in a fixed order: drop a pending tap, finish the artwork edit, let running
  // animations end, then change the face. If the edit does not finish, the face stays as it is,
  // and the finally block still frees the lock for another try.
  const flip = async () => {
    if (flipping.current) return;
    flipping.current = true;
    // The gestures constant is declared further down; this works because flip runs from events,
    // after the render has set it.
    gestures.cancelTap();
    try {
      const finished = await artwork.finish();
      if (!finished) return;
      await Promise.all(runningAnimations(tilt.current));
      // The dialog may have gone during the two waits. Going on would start a timer after the
      // cleanup had already cleared it.
      if (!mounted.current) return;
      // A flip ends the arrival as well, without relying on the card's own animation end event.
      setArriving(false);
      setTurning(true);
      setFace((current) => (current === 'back' ? 'front' : 'back'));
      // Each flip restarts the count: flips at 0 and 500 ms keep the card turning until 1140 ms,
      // not 640.
      clearTimeout(turnTimer.current);
      turnTimer.current = setTimeout(() => setTurning(false), turnMs);
    } finally {
      flipping.current = false;
    }
  };

  // Closes only after the artwork edit has finished; a falsy answer keeps the dialog and the edit
  // open. The finish button and the dialog's cancel event both come through here.
  const done = async () => {
    gestures.cancelTap();
    const finished = await artwork.finish();
    if (finished && mounted.current) close();
  };

  const gestures = useCelebrationGestures(editingArtwork, () => void flip(), artwork.open);

  const latestDone = useRef(done);
  // Without a dependency list this runs after every render, so the cancel listener, attached once
  // on mount, calls the newest done rather than the first render's, which would hold an outdated
  // artwork edit.
  useLayoutEffect(() => {
    latestDone.current = done;
  });

  // Opens the dialog on mount and undoes everything on unmount. The mounted flag is set here and
  // not just by its initial value, because a cleanup followed by a second run of the effect would
  // otherwise leave it false and block flip and done.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    mounted.current = true;
    showModalDialog(element);
    flipButton.current?.focus({ preventScroll: true });
    const cancel = (event: Event) => {
      // Stops the browser from closing the dialog by itself on Escape, so that done can finish the
      // edit first.
      event.preventDefault();
      void latestDone.current();
    };
    element.addEventListener('cancel', cancel);
    return () => {
      mounted.current = false;
      clearTimeout(turnTimer.current);
      element.removeEventListener('cancel', cancel);
      if (element.open) element.close();
    };
  }, []);

  // The back asks for the history rows left out of the start-up load.
  useEffect(() => {
    if (showingBack && historyPending) requestHistory();
  }, [showingBack, historyPending, requestHistory]);

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on something inside the card, such as the artwork button, bubble up here but
    // keep their own meaning; the card turns only when it has the focus itself.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    // Repeats from a held key are swallowed above but do not flip, so holding Enter turns the card
    // once.
    if (!event.repeat) void flip();
  };

  // A tap on the picture opens the editor through the gestures (once it is no double tap); the
  // button itself opens it only when the keyboard activates it.
  const artworkButton = (
    <span
      className="card-created-artwork"
      {...{ [celebrationArtworkMark]: '' }}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the button's own click handler reads the value. A
        // click's detail is 0 when the keyboard caused it and 1 or more for a pointer.
        artworkClick.current = event.detail;
      }}
    >
      <ArtworkEditButton
        disabled={artwork.busy}
        hasArtwork={artwork.hasArtwork}
        onClick={() => {
          if (artworkClick.current === 0) artwork.open();
        }}
      />
    </span>
  );
  // An open editor takes the button's place on either face. With no editor the back gets no
  // button, as the front is inert then.
  const artworkControl = artwork.editor ?? (showingBack ? undefined : artworkButton);

  const details = {
    copy: card.message ? <p className="card-created-message">{card.message}</p> : null,
    changes: <CardChangeChips card={card} state={state} />,
  };

  return portalToBody(
    <dialog ref={dialog} className="card-created-dialog card-presentation-dialog" aria-label="成功创建卡牌" style={layout as CSSProperties}>
      <div className="card-created-rays" data-paused={turning ? '' : undefined} aria-hidden="true" />
      <div
        ref={paper}
        className="card-created-card"
        role="group"
        tabIndex={0}
        aria-label={`${card.name}，可翻转卡牌`}
        data-life={card.life}
        data-face={face}
        data-arriving={arriving ? '' : undefined}
        data-turned={face !== 'initial' ? '' : undefined}
        data-turning={turning ? '' : undefined}
        data-editing-artwork={editingArtwork ? '' : undefined}
        onKeyDown={keyDown}
        onAnimationEnd={(event) => {
          // Animation ends of inner layers bubble up to this handler; only the card's own one ends
          // the arrival.
          if (event.target === event.currentTarget) setArriving(false);
        }}
        {...gestures.cardGestures}
      >
        <div className="card-created-float">
          <div ref={tilt} className="card-created-tilt">
            <div className="card-created-turn card-turning-paper">
              <Surface
                as="div"
                appearance="card"
                className="drawn-card-front card-presentation-front card-created-front"
                data-life={card.life}
                inert={showingBack}
                aria-hidden={showingBack ? 'true' : undefined}
              >
                <CardFace card={card} details={details} showEdit={false} replaceArtwork={artwork.replaceArtwork} artworkControl={artworkControl} />
              </Surface>
              <CardBack active={showingBack}>
                {face === 'initial' ? null : historyPending ? (
                  <LoadingStatus>正在读取记录…</LoadingStatus>
                ) : (
                  <CardHistoryCalendar cardId={card.id} entries={state.entries} currentMonth={localDateKey(now).slice(0, 7)} />
                )}
              </CardBack>
            </div>
          </div>
        </div>
      </div>
      {error ? (
        <Message role="alert" className="card-created-error">
          {error}
        </Message>
      ) : null}
      <Group as="footer" kind="action" className="card-created-actions">
        <Button
          ref={flipButton}
          type="button"
          aria-pressed={showingBack}
          disabled={artwork.busy}
          onClick={() => void flip()}
          {...cropAction}
        >
          翻转卡牌
        </Button>
        <Button type="button" className="primary" disabled={artwork.busy} onClick={() => void done()} {...cropAction}>
          完成
        </Button>
      </Group>
      {artwork.picker}
    </dialog>,
  );
}

export default CardCreatedDialog;
