// The first step of making a card: a reusable card or an event card, each shown as a sample
// card, or a starter card instead. A modal dialog of its own over the page.
import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { X } from 'lucide-react';
import type { Card } from '../../model';
import { showModalDialog } from '../../frame/entry';
import { Button, Group, portalToBody, Surface, useTapTracker } from '../../frame/ui';
import { CardFace, useCardPresentationLayout } from '../../home';
import { TipsBox } from '../cardForm/TipsBox';
import { defaultArtworkByLife } from '../pictures/artworkChoices';
import { cardTypeChoices } from './cardTypeChoices';
import './presentationDialog.css';
import './CardTypeChoice.css';

export interface CardTypeChoiceProps {
  templates(): void;
  choose(life: Card['life']): void;
  close(): void;
}

/**
 * The parent decides whether this dialog exists: it opens its own element on mount, and each way
 * out ends in a callback that makes the parent render something else. Choosing a type or the
 * starters goes through `handOver`; the close button, a tap the tracker accepts and Escape go to
 * `close`.
 */
export function CardTypeChoice({ templates, choose, close }: CardTypeChoiceProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const layout = useCardPresentationLayout('choice');
  const tracker = useTapTracker(true);
  // The cancel listener below is attached once, so calling `close` directly there would keep the
  // function of the first render. The ref is refilled after each render and gives the listener the
  // newest one.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  // Runs before the browser paints, so the dialog is not seen unopened. Focus goes to the first
  // type's button without scrolling the page. The cleanup looks at `open` because `handOver` may
  // already have closed the element.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    showModalDialog(element);
    first.current?.focus({ preventScroll: true });
    return () => {
      if (element.open) element.close();
    };
  }, []);

  // Escape on the dialog itself closes it.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    const cancel = (event: Event) => {
      // A cancel event can bubble up from a control inside the dialog; only one fired at the
      // dialog element itself counts.
      if (event.target !== element) return;
      // Without this the browser would close the element by itself while the parent still holds
      // its request for it. Closing has to go through the callback, which unmounts the dialog.
      event.preventDefault();
      latestClose.current();
    };
    element.addEventListener('cancel', cancel);
    return () => element.removeEventListener('cancel', cancel);
  }, []);

  /** Closes this dialog's element before handing over, so the next dialog opens in the same frame. */
  const handOver = (next: () => void) => {
    if (dialog.current?.open) dialog.current.close();
    next();
  };

  return portalToBody(
    <dialog
      ref={dialog}
      className="card-type-choice card-presentation-dialog"
      aria-labelledby={titleId}
      style={layout as CSSProperties}
      onPointerDown={(event) => {
        // React events bubble through a portal to the React parents, so without stopping them here
        // and in the click handler, presses in this dialog would also reach handlers of the page
        // behind it.
        event.stopPropagation();
        tracker.pointerDown(event);
      }}
      onPointerCancel={() => tracker.cancel()}
      onClick={(event) => {
        event.stopPropagation();
        // The tracker has seen the press from pointer down, so the click is judged together with
        // where and how it began. A cancelled pointer resets it.
        if (tracker.tapped(event)) close();
      }}
    >
      <h2 id={titleId} className="card-type-choice-title">
        选择制作的卡牌类型
      </h2>
      <div className="card-type-choice-cards">
        {cardTypeChoices.map((row, index) => {
          // Holds just the fields picked from `Card`, so a field that the face needs in addition
          // must be added to the type and to the object. The artwork follows the row's `life`, as
          // it does for a card whose artwork is "auto" in the editor preview.
          const sample: Pick<Card, 'name' | 'category' | 'artwork' | 'life' | 'method' | 'minutes' | 'customArt' | 'sleep'> = {
            name: row.name,
            category: row.category,
            artwork: defaultArtworkByLife[row.life],
            life: row.life,
            method: 'instant',
            minutes: 0,
            customArt: '',
            sleep: false,
          };
          // The `aria-label` replaces the button's content as its name, so the visible description
          // is tied on by id. The title's id plus the row's `life` stays unique, since the rows
          // differ in `life`.
          const descriptionId = `${titleId}-${row.life}`;
          return (
            <Button
              key={row.life}
              ref={index === 0 ? first : undefined}
              type="button"
              appearance="part"
              className="card-type-choice-button"
              aria-label={row.label}
              aria-describedby={descriptionId}
              onClick={() => handOver(() => choose(row.life))}
            >
              <span id={descriptionId} className="card-type-choice-description">
                {row.description}
              </span>
              <Surface as="span" appearance="card" className="drawn-card-front card-presentation-front card-type-choice-front" data-life={row.life}>
                <CardFace card={sample} footerLabel="制作卡牌" showEdit={false} />
              </Surface>
            </Button>
          );
        })}
      </div>
      <TipsBox className="card-type-choice-tips">
        <dt>可复用卡牌</dt>
        <dd>
          适合经常做的事，比如早睡、锻炼、看电影，或练习一项技能。<em>看见日常的积累带来的成长。</em>
        </dd>
        <dt>事件型卡牌</dt>
        <dd>记录不定期发生的事，比如一个项目、一场比赛、一次约会，或跨过一道难关。把重要的人生时刻留下来。</dd>
      </TipsBox>
      <Button type="button" className="text-button card-type-choice-starters" onClick={() => handOver(templates)}>
        挑选开始卡牌
      </Button>
      <Group as="footer" kind="action" className="card-type-choice-footer">
        <Button type="button" className="icon-button" aria-label="关闭窗口" onClick={close}>
          <X size={22} aria-hidden="true" />
        </Button>
      </Group>
    </dialog>,
  );
}
