// A test-only page for the card pictures until the card form uses them. `?view=` chooses:
// - `import`: imports a picked file as a card picture (the worker or, without one, the page's
//   canvas) and shows the result or the refusal;
// - `editor&mode=window|inline[&unchanged=close]`: the crop editor alone over a picked file, in
//   place on a card face or as a square window; its confirmations and cancels are recorded;
// - `picker[&library=N]`: the artwork picker of a card (with N illustrations in the theme's
//   library), beside the card's face;
// - `inline[&art=custom|reading][&initial=writing]`: a card face edited in place, as the card
//   form and the card-created dialog do, with "完成" finishing the edit.
// `window.picturesPage` records what a user cannot see and lets a test fail the next save.
import { StrictMode, Suspense, useCallback, useRef, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { blankCard, type Card } from '../../client/model';
import { installWebViewEnvironment } from '../../client/frame/webView';
import { Button, FilePickerLabel, Message } from '../../client/frame/ui';
import { applyTheme, currentTheme, pictureAccept, setIllustrationLibraries } from '../../client/themes';
import { CardFace } from '../../client/home';
// The card pictures stay inside the workspace; this page reaches their rooms directly.
import { ArtworkEditButton } from '../../client/workspace/pictures/ArtworkEditButton';
import { importPicture } from '../../client/workspace/pictures/importPicture';
import { ArtworkPicker, PictureCropEditor } from '../../client/workspace/pictures/pictureChunks';
import { useInlineArtworkEdit } from '../../client/workspace/pictures/useInlineArtworkEdit';
import type { PictureCrop, PictureCropEditorHandle } from '../../client/workspace';
import './pictures.css';

const query = new URLSearchParams(location.search);
installWebViewEnvironment();
applyTheme(query.get('theme') ?? 'raven-wizard');

const picturesPage = {
  /** Every finished import: the data URL, or the refusal's message. */
  results: [] as ({ url: string } | { error: string })[],
  /** What the editor and the in-place edit reported, in order. */
  events: [] as (string | { confirm: PictureCrop } | { finish: string })[],
  /** Every card the picker or the in-place edit saved. */
  saved: [] as Card[],
  /** The next save answers false. */
  failNextSave: false,
  card: null as Card | null,
  /** The crop the in-place editor would commit now (through its handle). */
  read: (): Promise<PictureCrop | null | undefined> => Promise.resolve(undefined),
};
export type PicturesPage = typeof picturesPage;
Object.assign(window, { picturesPage });

function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** A small picture of four coloured quadrants, drawn here, for a card that has one of its own. */
function quadrantArt(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 250;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const colours = ['#dc1e1e', '#1ebe3c', '#283cdc', '#f0d228'];
  colours.forEach((colour, index) => {
    context.fillStyle = colour;
    context.fillRect((index % 2) * 200, Math.floor(index / 2) * 125, 200, 125);
  });
  return canvas.toDataURL('image/png');
}

function sampleCard(): Card {
  const card: Card = { ...blankCard(Date.UTC(2025, 0, 6, 8)), name: '晨间阅读', category: '学习' };
  const art = query.get('art');
  if (art === 'custom') card.customArt = quadrantArt();
  else if (art) card.artwork = art as Card['artwork'];
  return card;
}

/** The illustration library of the applied theme: N pictures drawn here. */
async function installLibrary(count: number): Promise<void> {
  const items = [];
  for (let index = 0; index < count; index += 1) {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = ['#6b4e8c', '#2e8c6b', '#8c5a2e'][index % 3];
    context.fillRect(0, 0, 320, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made as Blob), 'image/png'));
    items.push({ id: `item-${index}`, src: URL.createObjectURL(blob), image: { width: 320, height: 200, blob } });
  }
  setIllustrationLibraries({ [currentTheme().id]: { default: '', items } });
}

function useSavedCard(): [Card, (card: Card) => Promise<boolean>] {
  const [card, setCard] = useState(sampleCard);
  picturesPage.card = card;
  const save = useCallback(async (next: Card) => {
    if (picturesPage.failNextSave) {
      picturesPage.failNextSave = false;
      return false;
    }
    picturesPage.saved.push(next);
    picturesPage.card = next;
    setCard(next);
    return true;
  }, []);
  return [card, save];
}

function FileChooser({ onFile, disabled = false }: { onFile: (file: File) => void; disabled?: boolean }) {
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = '';
    if (file) onFile(file);
  };
  return (
    <FilePickerLabel>
      选择图片
      <input type="file" accept={pictureAccept} disabled={disabled} onChange={pick} />
    </FilePickerLabel>
  );
}

function CardPaper({ children }: { children: ReactNode }) {
  return <div className="pictures-card drawn-card-front">{children}</div>;
}

function ImportView() {
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const pick = async (file: File) => {
    setBusy(true);
    setError('');
    try {
      const next = await importPicture(file);
      picturesPage.results.push({ url: next });
      setUrl(next);
    } catch (failure) {
      picturesPage.results.push({ error: errorText(failure) });
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <h1>导入图片</h1>
      <FileChooser disabled={busy} onFile={(file) => void pick(file)} />
      {busy ? <p role="status">正在处理图片</p> : null}
      {error ? <Message role="alert">{error}</Message> : null}
      {url ? <img className="pictures-result" src={url} alt="导入的图片" /> : null}
    </>
  );
}

function EditorView() {
  const inline = query.get('mode') === 'inline';
  const [file, setFile] = useState<File | null>(null);
  const [card] = useState(sampleCard);
  const handle = useRef<PictureCropEditorHandle>(null);
  picturesPage.read = () => handle.current?.read() ?? Promise.resolve(undefined);
  const editor = file ? (
    <Suspense fallback={null}>
      <PictureCropEditor
        file={file}
        inline={inline}
        busy={false}
        closeUnchanged={query.get('unchanged') === 'close'}
        inlineRef={handle}
        cancel={() => picturesPage.events.push('cancel')}
        confirm={(crop) => picturesPage.events.push({ confirm: crop })}
        remove={inline ? () => picturesPage.events.push('remove') : undefined}
      />
    </Suspense>
  ) : null;
  return (
    <>
      <h1>裁切图片</h1>
      <FileChooser onFile={setFile} />
      {inline ? (
        <CardPaper>
          <CardFace card={card} showEdit={false} artworkControl={editor ?? undefined} replaceArtwork={editor !== null} />
        </CardPaper>
      ) : (
        <div className="pictures-window">{editor}</div>
      )}
      <Button type="button" data-inline-crop-action="">
        更多设置
      </Button>
      <p className="pictures-elsewhere">页面的别处</p>
    </>
  );
}

function PickerView() {
  const [card, save] = useSavedCard();
  return (
    <>
      <h1>编辑卡牌图片</h1>
      <CardPaper>
        <CardFace card={card} showEdit={false} />
      </CardPaper>
      <Suspense fallback={null}>
        <ArtworkPicker card={card} onChange={save} />
      </Suspense>
    </>
  );
}

function InlineView() {
  const [card, save] = useSavedCard();
  const [error, setError] = useState('');
  const initial = query.get('initial') as Card['artwork'] | null;
  const edit = useInlineArtworkEdit(card, save, setError, initial ?? undefined);
  const finish = async () => {
    const result = await edit.finish();
    picturesPage.events.push({ finish: result ? (result.customArt ? 'picture' : result.artwork) : 'nothing' });
  };
  return (
    <>
      <h1>卡牌图片</h1>
      <CardPaper>
        <CardFace
          card={card}
          showEdit={false}
          replaceArtwork={edit.replaceArtwork}
          artworkControl={edit.editor ?? <ArtworkEditButton disabled={edit.busy} hasArtwork={edit.hasArtwork} onClick={edit.open} />}
        />
      </CardPaper>
      <Button type="button" className="primary" data-inline-crop-action="" disabled={edit.busy} onClick={() => void finish()}>
        完成
      </Button>
      {error ? <Message role="alert">{error}</Message> : null}
      <p className="pictures-elsewhere">页面的别处</p>
      {edit.picker}
    </>
  );
}

function Page() {
  const view = query.get('view') ?? 'import';
  let content: ReactNode;
  if (view === 'editor') content = <EditorView />;
  else if (view === 'picker') content = <PickerView />;
  else if (view === 'inline') content = <InlineView />;
  else content = <ImportView />;
  return <main className="pictures-page">{content}</main>;
}

const library = Number(query.get('library') ?? 0);
if (library > 0) await installLibrary(library);

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
