import { Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Card } from '../../model';
import { Dialog, LoadingStatus } from '../../frame/ui';
import { currentTheme, localize, pickCardArt, preloadImage, subscribeTheme, type ArtworkSource, type Theme } from '../../themes';
import type { PictureCrop } from './cropGeometry';
import { importPicture } from './importPicture';
import { loadArtworkBlob } from './loadArtworkBlob';
import { ArtworkPicker, PictureCropEditor } from './pictureChunks';
import type { PictureCropEditorHandle } from './PictureCropEditor';
import { PictureError, pictureFailureText, pictureNotSavedText } from './pictureTexts';

export interface InlineArtworkEdit {
  busy: boolean;
  /** The card has its own picture, or a theme artwork of its own (not "auto"). */
  hasArtwork: boolean;
  /** Starts editing: the current picture in place, or the picker when there is none. */
  open: () => void;
  /** The card as it now stands (saved when a crop was applied), or nothing when it failed or had nothing loaded. */
  finish: () => Promise<Card | undefined>;
  /** The face shows the editor instead of its own art. */
  replaceArtwork: boolean;
  /** The in-place crop editor to put over the card art. */
  editor: ReactNode;
  /** The picker dialog. */
  picker: ReactNode;
}

interface Editing {
  file: Blob;
  /** The card's current picture, opened again: an unchanged crop saves nothing. */
  existing: boolean;
  key: number;
}

/** The theme artwork a card shows through its own artwork choice; none for "auto". */
function ownArtwork(card: Card, theme: Theme): ArtworkSource | undefined {
  return card.artwork === 'auto' ? undefined : theme.artwork[pickCardArt(card, theme)];
}

/**
 * The in-place editing of a card face's picture: the crop editor over the card art (on the
 * card's picture or theme artwork, or at once on the initial artwork when one is given) and
 * the picker dialog when the card has nothing to crop. `save` resolves to false when the card
 * was not saved.
 */
export function useInlineArtworkEdit(
  card: Card,
  save: (card: Card) => Promise<boolean> | boolean,
  setError: (text: string) => void,
  initialArtwork?: Card['artwork'],
): InlineArtworkEdit {
  const theme = useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [showInitial, setShowInitial] = useState(initialArtwork !== undefined);
  const [ready, setReady] = useState<{ address: string; file: File } | null>(null);
  const inFlight = useRef(false);
  const handle = useRef<PictureCropEditorHandle>(null);
  const editions = useRef(0);

  const latest = useRef({ card, save, setError, editing, ready });
  useLayoutEffect(() => {
    latest.current = { card, save, setError, editing, ready };
  });

  const own = ownArtwork(card, theme);
  const standIn = !card.customArt && !own && initialArtwork ? theme.artwork[pickCardArt({ ...card, artwork: initialArtwork }, theme)] : undefined;
  const source = card.customArt ? undefined : (own ?? standIn);
  const address = card.customArt || source?.src || '';
  const hasArtwork = card.customArt !== '' || Boolean(own?.src);
  const initialShown = showInitial && address !== '' && editing === null;

  const close = useCallback(() => {
    setEditing(null);
    setShowInitial(false);
    setReady(null);
  }, []);

  /** One run at a time: busy, the error cleared; a result closes the editor, an error shows. */
  const run = useCallback(
    async (task: () => Promise<Card> | Card): Promise<Card | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      latest.current.setError('');
      try {
        const result = await task();
        close();
        return result;
      } catch (failure) {
        latest.current.setError(pictureFailureText(failure));
        return undefined;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [close],
  );

  const store = useCallback(async (next: Card): Promise<Card> => {
    if ((await latest.current.save(next)) === false) throw new PictureError(pictureNotSavedText);
    return next;
  }, []);

  const encode = useCallback(
    async (file: Blob, crop: PictureCrop): Promise<Card> => {
      const customArt = await importPicture(file, crop);
      // Decoded before the face shows it, so it appears at once.
      await preloadImage(customArt);
      return store({ ...latest.current.card, customArt });
    },
    [store],
  );

  const open = () => {
    if (inFlight.current || busy) return;
    setShowInitial(false);
    const current = card.customArt || own?.src || '';
    if (!current) {
      setPickerOpen(true);
      return;
    }
    loadArtworkBlob(current, card.customArt ? undefined : own).then(
      (file) => {
        editions.current += 1;
        setEditing({ file, existing: true, key: editions.current });
      },
      (failure: unknown) => setError(pictureFailureText(failure)),
    );
  };

  const finish = async (): Promise<Card | undefined> => {
    const { editing: opened, ready: loaded } = latest.current;
    if (!opened && !initialShown) return latest.current.card;
    if (inFlight.current) return undefined;
    const crop = await handle.current?.read();
    if (crop === undefined) return undefined;
    if (crop === null) return run(() => latest.current.card);
    const file = opened?.file ?? loaded?.file;
    if (!file) return undefined;
    return run(() => encode(file, crop));
  };

  const loadInitialFile = useMemo(() => (address ? () => loadArtworkBlob(address, source) : undefined), [address, source]);

  let editor: ReactNode = null;
  if (editing) {
    editor = (
      <Suspense fallback={null}>
        <PictureCropEditor
          key={`edit-${editing.key}`}
          file={editing.file}
          inline
          busy={busy}
          closeUnchanged={editing.existing}
          inlineRef={handle}
          cancel={close}
          confirm={(crop) => void run(() => encode(editing.file, crop))}
          onError={(message) => {
            close();
            setError(message);
          }}
        />
      </Suspense>
    );
  } else if (initialShown && loadInitialFile) {
    const removable = card.customArt !== '' || own !== undefined;
    editor = (
      <Suspense fallback={null}>
        <PictureCropEditor
          key={`initial-${address}`}
          loadInitialFile={loadInitialFile}
          inline
          busy={busy}
          closeUnchanged
          inlineRef={handle}
          cancel={close}
          confirm={(crop) => {
            const file = latest.current.ready?.file;
            if (file) void run(() => encode(file, crop));
          }}
          onError={close}
          onReady={(file) => setReady({ address, file })}
          remove={() => (removable ? void run(() => store({ ...latest.current.card, artwork: 'auto', customArt: '' })) : close())}
        />
      </Suspense>
    );
  }

  const picker = pickerOpen ? (
    <Dialog
      title={localize('编辑卡牌图片')}
      focusTitle
      dismissible={!busy}
      className="artwork-picker-dialog"
      close={() => {
        if (!inFlight.current) setPickerOpen(false);
      }}
    >
      <Suspense fallback={<LoadingStatus>{localize('正在加载')}</LoadingStatus>}>
        <ArtworkPicker
          card={card}
          onChange={save}
          onBusyChange={setBusy}
          onUpload={(file) => {
            setError('');
            setPickerOpen(false);
            setShowInitial(false);
            editions.current += 1;
            setEditing({ file, existing: false, key: editions.current });
          }}
          onApplied={() => {
            setPickerOpen(false);
            setShowInitial(false);
            setError('');
          }}
        />
      </Suspense>
    </Dialog>
  ) : null;

  return {
    busy,
    hasArtwork,
    open,
    finish,
    replaceArtwork: editing !== null || (initialShown && ready?.address === address),
    editor,
    picker,
  };
}
