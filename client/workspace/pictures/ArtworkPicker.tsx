/*
 * Lets the user change a card's picture and hands the changed card to the host to store. Built-in
 * artworks, library pictures and cropped uploads all go through `apply`, which runs one change at
 * a time, reports busy to the host and turns failures into the error line. A theme with an
 * illustration library shows its pictures; any other theme shows the built-in choices and the
 * follow-category checkbox. A picked file either goes to the host's `onUpload` or replaces the
 * whole picker with the crop editor until it is saved or cancelled.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeEvent } from 'react';
import type { Card } from '../../model';
import { Button, FilePickerLabel, Group, Input, Message } from '../../frame/ui';
import { currentTheme, getIllustrationLibrary, localize, pictureAccept, subscribeTheme, ThemeArtwork } from '../../themes';
import { artworkChoices } from './artworkChoices';
import type { PictureCrop } from './cropGeometry';
import { importPicture } from './importPicture';
import { PictureCropEditor } from './PictureCropEditor';

import { pictureFailureText, pictureNotSavedText } from './pictureTexts';
import './ArtworkPicker.css';

export interface ArtworkPickerProps {
  card: Card;
  /** Stores the changed card; resolves to false when it was not saved. */
  onChange: (card: Card) => Promise<boolean> | boolean;
  /**
   * Called with true when an application starts and with false when it ends, whether it was saved,
   * refused or failed.
   */
  onBusyChange?: (busy: boolean) => void;
  /**
   * Called after a successful save, before the final `onBusyChange(false)`.
   */
  onApplied?: () => void;
  /** Takes a picked file instead of the picker's own crop editor. */
  onUpload?: (file: File) => void;
}

/** The card with a built-in artwork and no picture of its own. */
function withArtwork(card: Card, artwork: Card['artwork']): Card {
  // Emptying `customArt` matters as much as setting the artwork: a non-empty one still counts as
  // the user's own picture, and no built-in choice would show as pressed.
  return { ...card, artwork, customArt: '' };
}

/**
 * The choice of a card's art: follow the category, one of the built-in artworks or of the
 * theme's illustration library, or a picture of the user's own, cropped to a square first.
 */
export function ArtworkPicker({ card, onChange, onBusyChange, onApplied, onUpload }: ArtworkPickerProps) {
  // Subscribing renders the picker again when the theme changes, so the library below is looked up
  // for the new theme.
  const theme = useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
  const library = getIllustrationLibrary(theme.id);
  const items = library?.items ?? [];
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The file being cropped; while it is set and there is no `onUpload`, the crop editor is shown
  // in place of the choices.
  const [picked, setPicked] = useState<File | null>(null);
  // A ref beside the `busy` state, because it changes at once: a second call made before the next
  // render already sees it.
  const running = useRef(false);
  const ownPicture = card.customArt !== '';

  /** One application at a time: a request while one runs is dropped. */
  const apply = async (next: () => Promise<Card> | Card) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onBusyChange?.(true);
    setError('');
    try {
      // `next` runs before the first suspension, so the checkbox handler can still read
      // `event.currentTarget` in it. Being inside the try, a failed import ends in the same error
      // line as a failed save.
      const saved = await onChange(await next());
      if (saved === false) setError(localize(pictureNotSavedText));
      else {
        // Closes the crop editor on success only; after a refused or failed save the file stays
        // picked and the user can confirm again.
        setPicked(null);
        onApplied?.();
      }
    } catch (failure) {
      setError(pictureFailureText(failure));
    } finally {
      running.current = false;
      setBusy(false);
      onBusyChange?.(false);
    }
  };

  // A library picture is imported without a crop and stored in `customArt`, so from then on the
  // card counts as having a picture of its own.
  const importWhole = (file: Blob) => apply(async () => ({ ...card, customArt: await importPicture(file) }));

  const upload = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Emptied at once, so that the same file can be chosen again.
    input.value = '';
    // No file means nothing was chosen, and the current error and picture stay as they are.
    if (!file) return;
    setError('');
    if (onUpload) onUpload(file);
    else setPicked(file);
  };

  if (picked && !onUpload) {
    // The import runs inside `apply`, so the editor is told it is busy for the conversion as well
    // as for the save.
    const confirm = (crop: PictureCrop) => void apply(async () => ({ ...card, customArt: await importPicture(picked, crop) }));
    return (
      <div className="artwork-picker" data-cropping="">
        <PictureCropEditor file={picked} busy={busy} inline={false} closeUnchanged={false} cancel={() => setPicked(null)} confirm={confirm} />
        {error ? <Message role="alert">{error}</Message> : null}
      </div>
    );
  }

  // Unticking the follow checkbox has to choose some fixed artwork, and it takes `companion`;
  // ticking it stores `auto`. The checkbox also shows unticked while the card has its own picture,
  // even if its artwork is still `auto`.
  return (
    <div className="artwork-picker">
      {items.length === 0 ? (
        <label className="artwork-picker-follow">
          <Input
            type="checkbox"
            appearance="check"
            checked={!ownPicture && card.artwork === 'auto'}
            disabled={busy}
            onChange={(event) => void apply(() => withArtwork(card, event.currentTarget.checked ? 'auto' : 'companion'))}
          />
          <span>{localize('跟随卡牌分类选择插图')}</span>
        </label>
      ) : null}
      <Group kind="row" role="group" aria-label={localize('主题插图库')} className="artwork-picker-choices">
        {items.length > 0 ? (
          <>
            <Button
              type="button"
              appearance="part"
              className="artwork-picker-choice"
              aria-pressed={!ownPicture}
              disabled={busy}
              onClick={() => void apply(() => withArtwork(card, 'companion'))}
            >
              <ThemeArtwork card={withArtwork(card, 'companion')} className="artwork-picker-art" />
              <span>{localize('主题默认插图')}</span>
            </Button>
            {items.map((item, index) => (
              <Button
                key={item.id}
                type="button"
                appearance="part"
                className="artwork-picker-choice"
                aria-label={`${localize('插图库图片 ')}${index + 1}`}
                disabled={busy}
                onClick={() => void importWhole(item.image.blob)}
              >
                <img className="artwork-picker-art" src={item.src} alt="" loading="lazy" decoding="async" />
                <span aria-hidden="true">{index + 1}</span>
              </Button>
            ))}
          </>
        ) : (
          artworkChoices
            .filter((choice) => choice.value !== 'auto')
            .map((choice) => (
              <Button
                key={choice.value}
                type="button"
                appearance="part"
                className="artwork-picker-choice"
                aria-label={localize(choice.label)}
                aria-pressed={!ownPicture && card.artwork === choice.value}
                disabled={busy}
                onClick={() => void apply(() => withArtwork(card, choice.value))}
              >
                <ThemeArtwork card={withArtwork(card, choice.value)} className="artwork-picker-art" />
                <span aria-hidden="true">{localize(choice.label)}</span>
              </Button>
            ))
        )}
      </Group>
      <FilePickerLabel className="artwork-picker-upload" data-disabled={busy ? '' : undefined}>
        {localize('上传自己的图片')}
        <input type="file" aria-label={localize('上传卡牌图片')} accept={pictureAccept} disabled={busy} onChange={upload} />
      </FilePickerLabel>
      {ownPicture ? <Message className="artwork-picker-own">{localize('正在使用自定义图片')}</Message> : null}
      {error ? <Message role="alert">{error}</Message> : null}
    </div>
  );
}

export default ArtworkPicker;
