// The theme workbench: a modal dialog over the page that leads through the main steps, the
// optional ones and the review, with the app's home page as a live preview in a frame beside
// the controls of each step.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { X } from 'lucide-react';
import { showModalDialog } from '../../frame/entry';
import { Button, Message, portalToBody } from '../../frame/ui';
import { localize, personalThemeSnapshot, subscribePersonalThemes } from '../../themes';
import { makerMessageTypes, makerPreviewAddress, postMakerMessage, type MakerDraft } from '../maker/makerProtocol';
import { useMakerChannel } from '../maker/useMakerChannel';
import { IllustrationLibraryGrid } from './IllustrationLibraryGrid';
import { IllustrationStepPreview } from './IllustrationStepPreview';
import { useThemeWorkbench } from './useThemeWorkbench';
import { WorkbenchFooter } from './WorkbenchFooter';
import { WorkbenchProgress } from './WorkbenchProgress';
import { WorkbenchReview } from './WorkbenchReview';
import { currentPlacement, draftImages, draftSlotOf, previewFrameSize, previewZoom } from './workbenchRules';
import { WorkbenchSlotPanel } from './WorkbenchSlotPanel';
import { WorkbenchStage } from './WorkbenchStage';
import { libraryStep, pictureSlotOf, reviewStep, workbenchSteps, workbenchTexts } from './workbenchSteps';
import './ThemeWorkbench.css';

export interface ThemeWorkbenchProps {
  /** The personal theme to edit; nothing for a new one. */
  id?: string;
}

/**
 * Stands in for a theme without illustrations. The grid builds new objects for its changes, so
 * this shared one is not altered.
 */
const emptyLibrary = { items: [], default: '' };

/**
 * State and actions come from the controller, while the channel carries the draft to the preview
 * frame and brings its measurements back. This component joins the two, owns the dialog element
 * and works out which controls may be used at the moment.
 */
export function ThemeWorkbench({ id }: ThemeWorkbenchProps) {
  const { state, controller } = useThemeWorkbench(id);
  const { theme, added, step, mode, example, view, busy, loaded, draftFailed } = state;
  const personal = useSyncExternalStore(subscribePersonalThemes, personalThemeSnapshot, personalThemeSnapshot);
  const dialog = useRef<HTMLDialogElement>(null);
  const workspace = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  const side = useRef<HTMLDivElement>(null);
  const notes = useRef<HTMLDivElement>(null);
  // Worked out once, on the first render. A changed address would reload the frame and lose what
  // the preview has set up, so later changes of the page's location are not followed.
  const [address] = useState(() => makerPreviewAddress(window.location.href));
  // Zero by zero until the observer below reports the first size.
  const [canvasSize, setCanvasSize] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);

  const review = step === reviewStep;
  const library = step === libraryStep;
  // Undefined at a step without a picture of its own, which hides the slot panel. The slot on the
  // next line is the one the preview draft is made for and is passed on at every step.
  const stepSlot = pictureSlotOf(step);
  const slot = draftSlotOf(step);
  const documentImages = personal.document.images;
  // Pictures added in this session come last, so they win over a stored picture with the same id.
  const allImages = useMemo(() => ({ ...documentImages, ...added }), [documentImages, added]);
  const images = useMemo(() => draftImages(theme, allImages), [theme, allImages]);
  // Travels in the draft as its edit flag, which the gesture code checks before it starts a drag
  // or a nudge. The same value switches the stage's guides.
  const editable = mode === 'edit' && !review && !library;
  // The identity of this object decides when the preview is told again: the publish effect depends
  // on it. Without the memo every render would send a message. A field added to the draft must
  // join the dependencies too, or the preview would go on showing the old value.
  const draft = useMemo<MakerDraft>(() => ({ theme, images, slot, example, edit: editable, view, zoom }), [theme, images, slot, example, editable, view, zoom]);
  const channel = useMakerChannel(draft, controller.setTheme, controller.pushHistory);
  const { frame, publish, pendingFit, focusBounds } = channel;

  // The controller is made apart from the frame, so it gets its means of sending here. As a layout
  // effect this is in place before the passive effects of the same commit, such as the publishing
  // below, run.
  useLayoutEffect(() => {
    controller.bindChannel({
      pendingFit,
      // The frame's window is looked up at each call, not at binding, so the message goes to the
      // frame that is mounted at that moment.
      sendFit: (message) => postMakerMessage(frame.current?.contentWindow, { type: makerMessageTypes.fit, ...message }),
    });
    // The workspace and the side column can each be the scrolling element, depending on the
    // layout, so both go back to the top.
    controller.onScrollTop(() => {
      workspace.current?.scrollTo({ top: 0 });
      side.current?.scrollTo({ top: 0 });
    });
    // Unbinding keeps the controller from posting through a channel that is gone or has been
    // replaced.
    return () => controller.bindChannel(null);
  }, [controller, frame, pendingFit]);

  // The preview hears of every change of what it shows, of the loading and of the stored themes.
  useEffect(() => {
    // The loaded flag and the stored document are not read here; they are dependencies so that a
    // change of either publishes again even when the draft object stays the same.
    publish();
  }, [draft, loaded, personal.document, publish]);

  // A new message is brought into sight: on a phone it stands below the step's controls.
  useEffect(() => {
    // With nearest, a message already in view causes no scrolling.
    if (state.message) notes.current?.querySelector('[role="alert"]')?.scrollIntoView({ block: 'nearest' });
  }, [state.message]);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver !== 'function') return undefined;
    // The observer reports once soon after observing begins, which supplies the first size, and
    // again on each resize. Where ResizeObserver does not exist, the size stays at zero.
    const observer = new ResizeObserver(() => setCanvasSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const next = previewZoom(canvasSize, focusBounds, slot);
    // An undefined result means no new zoom, so the last one stays. The zoom scales the frame and
    // is also part of the draft, so a change is published to the preview, where the gestures
    // divide by it.
    if (next !== undefined) setZoom(next);
  }, [canvasSize, focusBounds, slot, review]);

  // A layout effect, so the dialog is open as a modal before the first paint and the page is not
  // seen without it.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    // Tells a close made by the cleanup from one made by the browser; only the latter may open the
    // dialog again.
    let mounted = true;
    showModalDialog(element);
    // The engine may close a modal dialog without a cancel that can be refused; it opens again.
    const reopen = () => {
      if (mounted && element.isConnected && !element.open) showModalDialog(element);
    };
    // Escape and the system back key: the dialog's own cancel is always taken over, and only a
    // cancel of the dialog itself (not one of a file picker inside it) leaves the workbench.
    const cancel = (event: Event) => {
      if (event.target !== element) return;
      event.preventDefault();
      // The dialog stays open here, as its default was prevented. Leaving is up to the controller,
      // the same way as for the exit button.
      void controller.exit();
    };
    element.addEventListener('close', reopen);
    element.addEventListener('cancel', cancel);
    return () => {
      // The flag and the listeners go before the close call. In the other order, the close made on
      // purpose could be answered by opening the dialog again.
      mounted = false;
      element.removeEventListener('close', reopen);
      element.removeEventListener('cancel', cancel);
      // The browser may already have closed it, so close is called on an open dialog only.
      if (element.open) element.close();
    };
  }, [controller]);

  // Two levels of locking. While busy or loading, moving between steps through the progress bar is
  // off as well; a failed draft adds the block on uploads, library changes and the footer, but
  // leaves the progress bar usable.
  const notReady = busy || !loaded;
  const blocked = notReady || draftFailed;
  // Can be undefined for a step without an entry, so the title and the slot below are read with a
  // fallback.
  const stepEntry = workbenchSteps[step];
  const hasPicture = stepSlot !== undefined && theme.images[stepSlot] !== undefined;
  // The channel names its measurement by slot and view, joined with a colon. Right after a change
  // of step or view it still holds the previous one, so uploading waits for a match: the upload
  // hands on the measured aspect, and an old one would belong to another area.
  const measured = channel.geometrySlot === `${slot}:${view}`;
  // While the example is on or the mode is not edit, the user's placement is not open to change,
  // so the number fields and the other placement controls are held back along with the gestures.
  const placementDisabled = busy || example || mode !== 'edit' || draftFailed;
  // Stays undefined for no default and for an id without a picture; the library preview then shows
  // a built-in sample.
  const libraryDefault = theme.illustrations?.default ? allImages[theme.illustrations.default] : undefined;

  return portalToBody(
    <dialog ref={dialog} className="theme-workbench" aria-label={localize(workbenchTexts.title)} aria-busy={blocked} data-step={step}>
      <header className="workbench-header">
        <div className="workbench-heading">
          <p className="workbench-kicker">{localize(workbenchTexts.title)}</p>
          <h2>{localize(review ? workbenchTexts.reviewTitle : (stepEntry?.title ?? ''))}</h2>
        </div>
        <Button type="button" className="icon-button" aria-label={localize(workbenchTexts.exit)} disabled={busy} onClick={() => void controller.exit()}>
          <X size={22} aria-hidden="true" />
        </Button>
      </header>
      <WorkbenchProgress step={step} disabled={notReady} goToStep={controller.goToStep} />
      <div ref={workspace} className="workbench-workspace">
        <WorkbenchStage
          slot={stepEntry?.slot}
          mode={mode}
          review={review}
          example={example}
          view={view}
          guides={editable}
          canvas={canvas}
          setMode={controller.setMode}
          setExample={controller.setExample}
          setView={controller.setView}
        >
          <iframe
            ref={frame}
            className="workbench-frame"
            title={localize(workbenchTexts.frameTitle)}
            src={address}
            hidden={library}
            style={{ width: previewFrameSize.width, height: previewFrameSize.height, transform: `translate(-50%, -50%) scale(${zoom})` }}
            onLoad={publish}
          />
          {library ? <IllustrationStepPreview image={libraryDefault} example={example} /> : null}
        </WorkbenchStage>
        <div ref={side} className="workbench-side">
          <section className="workbench-actions">
            {library ? (
              <IllustrationLibraryGrid
                library={theme.illustrations ?? emptyLibrary}
                images={allImages}
                disabled={blocked}
                onChange={(next) => controller.edit((current) => ({ ...current, illustrations: next }))}
                onUpload={(files) => void controller.runThemeUpload({ kind: 'illustrations', files })}
              />
            ) : null}
            {stepSlot && stepEntry ? (
              <WorkbenchSlotPanel
                step={stepEntry}
                hasPicture={hasPicture}
                example={example}
                placement={currentPlacement(theme, slot, view)}
                uploadDisabled={blocked || !measured}
                undoDisabled={busy || example || state.history.undo.length === 0}
                redoDisabled={busy || example || state.history.redo.length === 0}
                placementDisabled={placementDisabled}
                defaultDisabled={busy || !hasPicture}
                upload={(file) =>
                  void controller.runThemeUpload({ kind: 'skin', file, slot: stepSlot, view, aspect: channel.geometryInfo.aspect })
                }
                undo={controller.undo}
                redo={controller.redo}
                reset={controller.resetPlacement}
                useDefault={() => void controller.runThemeUpload({ kind: 'remove', slot: stepSlot })}
                fineTune={controller.fineTune}
              />
            ) : null}
            {review ? (
              <WorkbenchReview
                theme={theme}
                busy={busy}
                stepsDisabled={notReady}
                optionalOpen={state.optionalOpen}
                edit={controller.edit}
                toggleOptional={controller.toggleOptional}
                goToStep={controller.goToStep}
              />
            ) : null}
          </section>
          <div ref={notes} className="workbench-notes">
            {!review && channel.uncovered ? <Message className="workbench-uncovered">{localize(workbenchTexts.uncovered)}</Message> : null}
            {state.conflict ? (
              <Button type="button" disabled={busy} onClick={() => void controller.saveAsNewTheme()}>
                {localize(workbenchTexts.saveAsNew)}
              </Button>
            ) : null}
            {state.message ? <Message role="alert">{state.message}</Message> : null}
            {draftFailed ? (
              <Button type="button" className="danger" disabled={busy} onClick={() => void controller.discardDraft()}>
                {localize(workbenchTexts.discardDraft)}
              </Button>
            ) : null}
          </div>
        </div>
      </div>
      <WorkbenchFooter step={step} status={state.status} blocked={blocked} goToStep={controller.goToStep} save={(apply) => void controller.saveWorkbenchTheme(apply)} />
    </dialog>,
  );
}
