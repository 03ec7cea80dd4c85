// A test-only page that stands in for the theme workbench: it frames the app as the maker's
// preview and speaks the maker messages through the workbench's own channel. Tests change the
// draft, ask for fits and read the theme, the undo points and every message through `makerHost`.
// `?app=<origin>` frames the app of another origin; `?hold` leaves the channel out (it would
// answer the preview's ready message with the draft) and posts the draft only when a test calls
// `makerHost.publish`; `?frame=workbench` gives the frame the workbench's layout size of
// 580 x 1560, scaled around its centre by the zoom.
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { defaultSkinPlacement, importThemeImage, type PersonalTheme, type PersonalThemeImage, type SkinPlacement } from '../../client/themes';
import { makerMessageTypes, makerPreviewAddress, type MakerDraft } from '../../client/tools/maker/makerProtocol';
import { useMakerChannel } from '../../client/tools/maker/useMakerChannel';
import { drawnPicture } from './drawnPicture';

const query = new URLSearchParams(location.search);
const appOrigin = query.get('app') ?? location.origin;
const workbenchFrame = query.get('frame') === 'workbench';
const holding = query.has('hold');
const frameSelector = 'iframe[title="主题实物预览"]';
const address = makerPreviewAddress(new URL('/', appOrigin).href);

const initialTheme: PersonalTheme = {
  id: 'personal-00000000-0000-4000-8000-000000000001',
  name: '测试主题',
  base: 'white-model',
  config: {},
  images: {},
};

type DraftFields = Omit<MakerDraft, 'theme' | 'images'>;

const host = {
  /** Every message the frame posted to this page, with its origin. */
  messages: [] as { origin: string; data: { type?: string; [key: string]: unknown } }[],
  /** The themes pushed as undo points. */
  history: [] as PersonalTheme[],
  /** The draft last rendered. */
  draft: null as MakerDraft | null,
  state: null as null | {
    theme: PersonalTheme;
    uncovered: boolean;
    geometrySlot: string;
    geometryInfo: { slot: string; aspect: number };
    focusBounds: { width: number; height: number };
  },
  set: (() => undefined) as (fields: Partial<DraftFields>) => void,
  /** Sets the theme's built-in base. */
  base: (() => undefined) as (id: string) => void,
  /** Posts the draft through the channel. */
  publish: (() => undefined) as () => void,
  /** Gives the theme a picture for a slot: a frame of `edge` colour around a lighter centre. */
  picture: (async () => undefined) as (slot: string, width: number, height: number, edge?: string) => Promise<void>,
  /** Sends a fit request as the workbench does: a new pending fit with the theme as its undo point. */
  fit: (() => undefined) as (placement: Partial<SkinPlacement>, requestId: number, pending?: number) => void,
  /** Posts any data to the frame with a target origin. */
  post(data: unknown, target = location.origin) {
    document.querySelector<HTMLIFrameElement>(frameSelector)?.contentWindow?.postMessage(data, target);
  },
  of(type: string) {
    return host.messages.filter((message) => message.data.type === type).map((message) => message.data);
  },
};
Object.assign(window, { makerHost: host });
export type MakerHost = typeof host;

window.addEventListener('message', (event) => {
  if (event.source === document.querySelector<HTMLIFrameElement>(frameSelector)?.contentWindow) host.messages.push({ origin: event.origin, data: event.data });
});

function Host() {
  const [theme, setTheme] = useState(initialTheme);
  const [images, setImages] = useState<Record<string, PersonalThemeImage>>({});
  const [fields, setFields] = useState<DraftFields>({ slot: 'hud', example: false, edit: true, view: 'normal', zoom: 1 });
  const draft = useMemo<MakerDraft>(() => ({ theme, images, ...fields }), [theme, images, fields]);
  const channel = useMakerChannel(draft, setTheme, (point) => host.history.push(point));
  const { publish, pendingFit, frame } = channel;

  useEffect(() => {
    if (!holding) publish();
  }, [draft, publish]);
  const send = () => host.post({ type: makerMessageTypes.draft, draft });

  host.draft = draft;
  host.state = { theme, uncovered: channel.uncovered, geometrySlot: channel.geometrySlot, geometryInfo: channel.geometryInfo, focusBounds: channel.focusBounds };
  host.set = (next) => setFields((previous) => ({ ...previous, ...next }));
  host.base = (id) => setTheme((previous) => ({ ...previous, base: id }));
  host.publish = holding ? send : publish;
  host.picture = async (slot, width, height, edge = '#7a4e2d') => {
    const image = await importThemeImage(await drawnPicture(width, height, edge, '#fff4d8'));
    setImages((previous) => ({ ...previous, [image.id]: image }));
    setTheme((previous) => ({ ...previous, images: { ...previous.images, [slot]: image.id } }));
  };
  host.fit = (placement, requestId, pending = requestId) => {
    const slot = draft.slot;
    const asked = { ...defaultSkinPlacement, ...placement };
    pendingFit.current = { id: pending, key: `${slot}:${draft.view}`, placement: asked, previous: theme };
    frame.current?.contentWindow?.postMessage({ type: makerMessageTypes.fit, slot, view: draft.view, placement: asked, requestId }, location.origin);
  };

  const style = workbenchFrame
    ? { width: 580, height: 1560, transform: `translate(-50%, -50%) scale(${fields.zoom})` }
    : { width: '100%', height: '100%' };
  return (
    <>
      <iframe
        ref={holding ? undefined : frame}
        className={workbenchFrame ? 'is-workbench' : undefined}
        src={address}
        title="主题实物预览"
        style={style}
        onLoad={holding ? undefined : publish}
      />
      <iframe name="sibling" title="同源的另一个窗口" src="about:blank" hidden />
    </>
  );
}

const sheet = document.createElement('style');
sheet.textContent = `
  html, body, #root { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #d9d2c6; }
  iframe { display: block; border: 0; }
  iframe.is-workbench { position: absolute; left: 50%; top: 50%; transform-origin: 50% 50%; }
`;
document.head.append(sheet);

createRoot(document.getElementById('root') as HTMLElement).render(<Host />);
document.body.dataset.ready = 'true';
