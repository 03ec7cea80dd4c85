// The theme maker's framed preview: a sample home page under the workbench's draft theme. It
// measures the slot being edited every 80 ms, reports its size and whether the picture covers
// the slot's text, draws guides over it, and turns drags, pinches, grip stretches and arrow
// keys into placements, which it posts back. It loads no save and starts no start-up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { record } from '../../frame/runtime/diagnostics';
import { installHandLighting } from '../../home';
import {
  applyWorkbenchOverrides,
  getSlotPlacement,
  previewExampleTheme,
  previewPersonalTheme,
  startSkinOverlay,
  type SkinPlacement,
} from '../../themes';
import { MakerGuides } from './MakerGuides';
import { MakerScene } from './MakerScene';
import { constrainPlacement } from './makerPlacement';
import {
  acceptMakerEvent,
  makerMessageTypes,
  postMakerMessage,
  type MakerDraft,
  type MakerFitMessage,
  type MakerMessage,
  type MakerPhase,
} from './makerProtocol';
import { measureMakerSlot, type MakerGeometry } from './measureMakerSlot';
import { useMakerGestures } from './useMakerGestures';
import './ThemeMakerPreview.css';

/** The measuring cycle. */
export const makerMeasureMs = 80;

/** The window the preview speaks with: its parent, when it has one. */
function parentWindow(): Window | null {
  return window.parent !== window ? window.parent : null;
}

function post(message: MakerMessage): void {
  postMakerMessage(parentWindow(), message);
}

function sameMeasurement(a: MakerGeometry | null, b: MakerGeometry): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

/** Shows a draft's look: the example theme, or the unsaved theme in place of a stored one. */
function showDraftTheme(draft: MakerDraft): void {
  try {
    if (draft.example) previewExampleTheme();
    else previewPersonalTheme(draft.theme, draft.images);
  } catch (error) {
    // The page keeps its last look; the draft's slot and view still show.
    record('error', error);
  }
}

export function ThemeMakerPreview() {
  const [draft, setDraft] = useState<MakerDraft | null>(null);
  const [measurement, setMeasurement] = useState<MakerGeometry | null>(null);
  const draftRef = useRef<MakerDraft | null>(null);
  const measurementRef = useRef<MakerGeometry | null>(null);
  const sceneRef = useRef<HTMLDivElement>(null);

  const postPlacement = useCallback((placement: SkinPlacement, phase: MakerPhase) => {
    const shown = draftRef.current;
    if (!shown || shown.slot === 'all') return;
    post({ type: makerMessageTypes.placement, slot: shown.slot, view: shown.view, placement, phase });
  }, []);
  const gestures = useMakerGestures(draftRef, measurementRef, postPlacement);

  useEffect(() => {
    const root = document.documentElement;
    root.setAttribute('data-maker-preview', 'true');
    root.removeAttribute('data-starting');
    document.getElementById('launch-screen')?.remove();
    try {
      applyWorkbenchOverrides();
    } catch (error) {
      record('initialization', error);
    }
    const stopSkins = startSkinOverlay();
    const stopLighting = installHandLighting();

    const answerFit = (fit: MakerFitMessage) => {
      const shown = draftRef.current;
      const measured = measurementRef.current;
      if (!shown || !measured || !shown.edit || shown.example || shown.slot === 'all') return;
      if (shown.slot !== fit.slot || shown.view !== fit.view || measured.view !== shown.view || measured.slot !== shown.slot) return;
      const fitted = constrainPlacement(measured.geometry, getSlotPlacement(shown.theme.id, shown.slot), fit.placement);
      const answer = { type: makerMessageTypes.placement, slot: shown.slot, view: shown.view, requestId: fit.requestId } as const;
      post({ ...answer, placement: measured.geometry.applied, phase: 'start' });
      post({ ...answer, placement: fitted, phase: 'move' });
      post({ ...answer, placement: fitted, phase: 'end' });
    };
    const listen = (event: MessageEvent) => {
      const message = acceptMakerEvent(event, parentWindow());
      if (message?.type === makerMessageTypes.draft) {
        showDraftTheme(message.draft);
        draftRef.current = message.draft;
        setDraft(message.draft);
      } else if (message?.type === makerMessageTypes.fit) {
        answerFit(message);
      }
    };
    window.addEventListener('message', listen);
    post({ type: makerMessageTypes.ready });
    return () => {
      window.removeEventListener('message', listen);
      stopSkins();
      stopLighting();
    };
  }, []);

  // Each draft restarts the measuring loop; a missing slot element is looked for again next cycle.
  useEffect(() => {
    if (!draft) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cycle = () => {
      const scene = sceneRef.current;
      const found = scene ? measureMakerSlot(scene, draft) : null;
      if (found) {
        const { measurement: next, bounds, uncovered } = found;
        measurementRef.current = next;
        setMeasurement((previous) => (sameMeasurement(previous, next) ? previous : next));
        post({ type: makerMessageTypes.bounds, slot: draft.slot, view: draft.view, ...bounds });
        post({ type: makerMessageTypes.coverage, slot: draft.slot, view: draft.view, uncovered });
      }
      timer = setTimeout(cycle, makerMeasureMs);
    };
    cycle();
    return () => clearTimeout(timer);
  }, [draft]);

  if (!draft) return null;
  const guides = draft.edit && draft.slot !== 'all' && measurement?.slot === draft.slot && measurement.view === draft.view;
  return (
    <div className="maker-preview">
      <div ref={sceneRef} className="maker-scene" inert>
        <MakerScene key={`${draft.slot}:${draft.view}`} slot={draft.slot} view={draft.view} />
      </div>
      {guides && measurement ? (
        <MakerGuides
          draft={draft}
          measurement={measurement}
          running={gestures.running}
          down={gestures.down}
          move={gestures.move}
          up={gestures.up}
          keyDown={gestures.key}
        />
      ) : null}
    </div>
  );
}

export default ThemeMakerPreview;
