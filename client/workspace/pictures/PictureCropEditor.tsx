/*
 * Loads a picture, shows it on a canvas and lets the user set a crop by pointer, keyboard or zoom
 * slider. The load effect turns a blob into a checked file, a preview and a first crop; each later
 * change goes through `update`, which writes the crop to a ref and to state, and the state redraws
 * the canvas. `commit` and the host's `read` share `answer`, so both judge an unchanged crop
 * alike. Window mode moves a crop inside the picture, while in-place mode moves and stretches a
 * frame on the card face and also commits when the user presses or tabs elsewhere.
 */
import { useCallback, useEffect, useId, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, FocusEvent, KeyboardEvent, PointerEvent, Ref } from 'react';
import { X } from 'lucide-react';
import { Button, Group, Message } from '../../frame/ui';
import { localize } from '../../themes';
import {
  arrowCrop,
  arrowStretch,
  cropEdgeLabels,
  cropEdges,
  cropPercent,
  cropZoom,
  edgeHandlePosition,
  initialInlineCrop,
  initialWindowCrop,
  moveCrop,
  moveCropFrame,
  removeButtonPosition,
  sameCrop,
  zoomCrop,
  type CropEdge,
  type PictureCrop,
} from './cropGeometry';
import { cardFrameAspect } from './pictureEncoding';
import { loadPicture, sniffPictureFile } from '../../themes';
import { pictureFailureText, pictureTexts } from './pictureTexts';
import './PictureCropEditor.css';

/** What the host of an in-place editor may ask of it. */
export interface PictureCropEditorHandle {
  /**
   * The crop as it stands; null when `closeUnchanged` is on and the crop is still the first
   * one; before the picture is loaded, the first crop once it is; nothing when loading fails
   * or the editor goes away.
   */
  read(): Promise<PictureCrop | null | undefined>;
}

/**
 * `file` wins when both sources are given. With neither of them, loading fails with the
 * unreadable-picture message.
 */
export interface PictureCropEditorProps {
  /** The picked picture. */
  file?: Blob;
  /** Loads the picture lazily instead of `file`. */
  loadInitialFile?: () => Promise<Blob>;
  /**
   * While true, commits, drags, arrow keys and the slider are blocked and the in-place handles are
   * hidden.
   */
  busy: boolean;
  cancel: () => void;
  /**
   * Receives the crop in the pixels of the full picture, not of the smaller preview.
   */
  confirm: (crop: PictureCrop) => void;
  /** In place on the card face (a frame over the 8:5 art area) instead of a square window. */
  inline: boolean;
  /** Takes loading errors instead of the editor's own alert. */
  onError?: (message: string) => void;
  /**
   * Called with the checked file once the first crop is set and waiting readers have been
   * answered.
   */
  onReady?: (file: File) => void;
  /**
   * Adds a delete button to the frame; it appears in place only, and not while busy.
   */
  remove?: () => void;
  /**
   * When on, committing a crop equal to the first one calls `cancel` instead of `confirm`.
   */
  closeUnchanged: boolean;
  inlineRef?: Ref<PictureCropEditorHandle>;
}

/**
 * Layout-independent drawing width; the canvas gets twice as many pixels, so a square window is
 * 640 by 640 and an 8:5 area 640 by 400.
 */
const canvasWidth = 320;
/** The longest side of the picture the editor draws from; the crop stays in the picture's own pixels. */
const previewSide = 2048;

export const cropHints = {
  window: '拖动图片调整位置，只保留方框内的部分。',
  inline: '拖动图片调整位置，拖动虚线框边缘拉伸图片。',
} as const;

/**
 * All that belongs to one loaded picture. `width` and `height` are its natural size, the unit of
 * the crop, while `preview` may be smaller.
 */
interface Loaded {
  picture: File;
  width: number;
  height: number;
  /** What the canvas draws: a smaller decoded copy where the engine makes one, else the picture. */
  preview: CanvasImageSource & { width: number; height: number };
  /**
   * The baseline that `answer` compares with to tell whether the user changed anything.
   */
  initial: PictureCrop;
}

/**
 * One pointer's drag: the crop and pointer position at its start, and how much of the crop's unit
 * one screen pixel is worth. `edge` is set when a handle is stretched and absent when the picture
 * is moved.
 */
interface Drag {
  pointer: number;
  start: PictureCrop;
  x: number;
  y: number;
  unitX: number;
  unitY: number;
  edge?: CropEdge;
}

/** A smaller copy of the picture decoded away from the page's thread, or the picture itself. */
async function previewOf(picture: Blob, image: HTMLImageElement): Promise<Loaded['preview']> {
  // Capped at 1, so small pictures are not enlarged. A 4096 by 3072 picture gets 0.5 and a preview
  // 2048 wide.
  const scale = Math.min(1, previewSide / Math.max(image.naturalWidth, image.naturalHeight));
  if (typeof createImageBitmap !== 'function') return image;
  try {
    // At least 1, because a zero resize width is an error: a picture 1 wide and 8192 high would
    // otherwise round 0.25 down to 0. Only the width is given, so the height follows in
    // proportion.
    const resizeWidth = Math.max(1, Math.round(image.naturalWidth * scale));
    return await createImageBitmap(picture, { imageOrientation: 'from-image', resizeWidth, resizeQuality: 'high' });
  } catch {
    return image;
  }
}

function release(preview: Loaded['preview'] | undefined): void {
  // An `ImageBitmap` holds its pixels until it is closed or collected. The fallback image element
  // needs no such step, and the type check comes first because the engine may lack the class.
  if (typeof ImageBitmap === 'function' && preview instanceof ImageBitmap) preview.close();
}

function draw(canvas: HTMLCanvasElement, loaded: Loaded, crop: PictureCrop): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const { preview } = loaded;
  // Converts the crop from picture pixels to preview pixels. With a picture 4096 wide and a
  // preview of 2048 the factor is 0.5, so a crop starting at 1000 is drawn from 500.
  const scaleX = preview.width / loaded.width;
  const scaleY = preview.height / loaded.height;
  // A crop without a frame fills the whole canvas; a frame is given in fractions of the canvas.
  const frame = crop.frame ?? { x: 0, y: 0, width: 1, height: 1 };
  // A frame need not cover the canvas, so the last drawing would remain visible around it without
  // this.
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    preview,
    crop.x * scaleX,
    crop.y * scaleY,
    crop.width * scaleX,
    crop.height * scaleY,
    frame.x * canvas.width,
    frame.y * canvas.height,
    frame.width * canvas.width,
    frame.height * canvas.height,
  );
}

function position({ left, top }: { left: number; top: number }): CSSProperties {
  return { left: cropPercent(left), top: cropPercent(top) };
}

/** Whether a press lands on a control that does not end an in-place crop. */
function keepsCrop(target: Element, root: HTMLElement): boolean {
  if (target.closest('[data-inline-crop-action]')) return true;
  // A heading button counts only when it sits in the same dialog as the editor, so such a button
  // elsewhere still ends the crop.
  const dialog = root.closest('dialog');
  const heading = target.closest('.dialog-heading .icon-button');
  return dialog !== null && heading !== null && dialog.contains(heading);
}

/**
 * A canvas crop editor: a square window over the picture, or in place on the card face a frame
 * that places the whole picture in the 8:5 art area, with edges that stretch it.
 */
export function PictureCropEditor({
  file,
  loadInitialFile,
  busy,
  cancel,
  confirm,
  inline,
  onError,
  onReady,
  remove,
  closeUnchanged,
  inlineRef,
}: PictureCropEditorProps) {
  const aspect = inline ? cardFrameAspect : 1;
  const hintId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [crop, setCrop] = useState<PictureCrop | null>(null);
  const [error, setError] = useState('');
  // The ref holds the newest crop for events that arrive before React has rendered again; the
  // state exists to trigger the redraw.
  const cropRef = useRef<PictureCrop | null>(null);
  const loadedRef = useRef<Loaded | null>(null);
  // Reads made before the picture was ready, to be answered by `settle` in the load effect.
  const waiting = useRef<((crop: PictureCrop | undefined) => void)[]>([]);
  const drag = useRef<Drag | null>(null);
  // Whether the last key pressed inside the editor was Tab, which tells a keyboard exit from other
  // losses of focus.
  const tabbing = useRef(false);

  // What the listeners need of the latest props, without loading the picture again.
  const latest = useRef({ busy, cancel, confirm, onError, onReady, closeUnchanged });
  // Runs after every render, having no dependency list. The load effect reads callbacks through
  // this ref, so a host passing new functions does not restart loading.
  useLayoutEffect(() => {
    latest.current = { busy, cancel, confirm, onError, onReady, closeUnchanged };
  });

  const update = useCallback((next: PictureCrop) => {
    cropRef.current = next;
    setCrop(next);
  }, []);

  // Gives three answers: undefined when nothing is loaded, null when the crop is unchanged and
  // `closeUnchanged` is on, and otherwise the crop itself.
  const answer = useCallback((current: PictureCrop | undefined): PictureCrop | null | undefined => {
    const initial = loadedRef.current?.initial;
    if (!current || !initial) return undefined;
    return latest.current.closeUnchanged && sameCrop(current, initial) ? null : current;
  }, []);

  useImperativeHandle(
    inlineRef,
    () => ({
      read() {
        if (loadedRef.current && cropRef.current) return Promise.resolve(answer(cropRef.current));
        return new Promise<PictureCrop | null | undefined>((resolve) => {
          // Queued reads pass through `answer` too, so they follow the same unchanged rule as a
          // read made later.
          waiting.current.push((current) => resolve(answer(current)));
        });
      },
    }),
    [answer],
  );

  // Loads again whenever the source or mode changes. `loadInitialFile` is compared by identity, so
  // the host must keep the same function between renders, or the user's crop is reset.
  useEffect(() => {
    let alive = true;
    let address: string | null = null;
    let preview: Loaded['preview'] | undefined;
    const settle = (current: PictureCrop | undefined) => {
      // Takes the readers out of the queue before calling them, so each is answered once even if
      // `settle` runs again at cleanup.
      const readers = waiting.current.splice(0);
      for (const reader of readers) reader(current);
    };
    // Clears the former picture first, so that a read during the new load waits instead of
    // answering with the old crop.
    loadedRef.current = null;
    cropRef.current = null;
    setLoaded(null);
    setCrop(null);
    setError('');
    void (async () => {
      const source = file ?? (loadInitialFile ? await loadInitialFile() : undefined);
      if (!source) throw new Error(localize(pictureTexts.unreadable));
      const picture = await sniffPictureFile(source);
      // The effect may have been cleaned up during the awaits. Stopping here avoids creating an
      // object URL that the cleanup can no longer revoke.
      if (!alive) return;
      address = URL.createObjectURL(picture);
      const image = await loadPicture(address);
      preview = await previewOf(picture, image);
      if (!alive) return;
      const width = image.naturalWidth;
      const height = image.naturalHeight;
      const initial = inline ? initialInlineCrop(width, height, aspect) : initialWindowCrop(width, height, aspect);
      const next: Loaded = { picture, width, height, preview, initial };
      // The refs are set before `settle`, because `answer` reads the first crop from `loadedRef`
      // and would return undefined without it.
      loadedRef.current = next;
      cropRef.current = initial;
      setLoaded(next);
      setCrop(initial);
      settle(initial);
      latest.current.onReady?.(picture);
    })().catch((failure: unknown) => {
      // After cleanup the readers have been answered already, and a late failure must not show up
      // over a newer picture.
      if (!alive) return;
      settle(undefined);
      const message = pictureFailureText(failure, pictureTexts.unreadable);
      if (latest.current.onError) latest.current.onError(message);
      else setError(message);
    });
    return () => {
      alive = false;
      // Readers still waiting get undefined, so a host awaiting `read` is not left hanging when
      // the editor goes away.
      settle(undefined);
      if (address) URL.revokeObjectURL(address);
      release(preview);
    };
  }, [file, loadInitialFile, inline, aspect]);

  // A picked picture takes the focus once it shows, so the arrows work at once.
  const picked = file !== undefined;
  useEffect(() => {
    // Pictures from `loadInitialFile` do not take the focus, since the user did not just pick
    // them.
    if (loaded && picked) canvasRef.current?.focus({ preventScroll: true });
  }, [loaded, picked]);

  // A layout effect draws before the browser paints, so a changed crop appears in the same frame
  // as its handles.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas && loaded && crop) draw(canvas, loaded, crop);
  }, [loaded, crop]);

  // Commits the crop as `read` answers it: unchanged cancels, nothing loaded does nothing.
  const commit = useCallback(() => {
    if (latest.current.busy) return;
    const result = answer(cropRef.current ?? undefined);
    if (result === null) latest.current.cancel();
    else if (result) latest.current.confirm(result);
  }, [answer]);

  // In place, a press elsewhere on the page, or on the editor's own blank root, commits.
  useEffect(() => {
    const root = rootRef.current;
    if (!inline || !loaded || busy || !root) return;
    const press = (event: globalThis.PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // A press on the canvas or a handle belongs to the editor; the root itself is let through
      // because its blank area counts as outside.
      if (target !== root && root.contains(target)) return;
      if (keepsCrop(target, root)) return;
      commit();
    };
    // Listening in the capture phase sees the press even when the pressed element stops it from
    // bubbling. The removal must pass the same flag.
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [inline, loaded, busy, commit]);

  const keyTrack = (event: KeyboardEvent<HTMLDivElement>) => {
    // Runs in the capture phase, before the canvas or handle acts on the key, and any key other
    // than Tab clears the mark.
    tabbing.current = event.key === 'Tab';
  };

  const focusLeaves = (event: FocusEvent<HTMLDivElement>) => {
    const root = rootRef.current;
    const next = event.relatedTarget;
    const tabbed = tabbing.current;
    // Cleared on every blur, so one Tab counts for one focus change. `next` is null when the focus
    // goes to nothing on the page, and then nothing is committed.
    tabbing.current = false;
    if (!inline || !tabbed || !root || !(next instanceof Element) || root.contains(next) || keepsCrop(next, root)) return;
    commit();
  };

  const startDrag = (event: PointerEvent<HTMLElement>, edge?: CropEdge) => {
    const canvas = canvasRef.current;
    const current = cropRef.current;
    // Accepts just the main button of the primary pointer, so a second finger or a right click
    // does not start a drag.
    if (busy || !canvas || !current || event.button !== 0 || !event.isPrimary) return;
    const rect = canvas.getBoundingClientRect();
    // The sizes are divisors below, so a canvas without layout cannot be dragged.
    if (rect.width <= 0 || rect.height <= 0) return;
    // Capture keeps the moves coming to this element after the pointer leaves it, and losing the
    // capture is what ends the drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    // In a window the units are picture pixels: a crop 1200 wide shown at 300 gives 4 per screen
    // pixel. In place they are fractions of the canvas: at 320 wide, a move of 32 is 0.1.
    drag.current = {
      pointer: event.pointerId,
      start: current,
      x: event.clientX,
      y: event.clientY,
      unitX: inline ? 1 / rect.width : current.width / rect.width,
      unitY: inline ? 1 / rect.height : current.height / rect.height,
      edge,
    };
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const active = drag.current;
    if (!active || active.pointer !== event.pointerId) return;
    // Measured from the start of the drag rather than from the last move, so rounding or limits
    // met on the way do not add up.
    const dx = (event.clientX - active.x) * active.unitX;
    const dy = (event.clientY - active.y) * active.unitY;
    const { start } = active;
    // The frame follows the pointer, so the distance is added. A window crop moves the other way:
    // at 4 per pixel, dragging the picture 10 to the right lowers `x` by 40.
    if (start.frame) update({ ...start, frame: moveCropFrame(start.frame, dx, dy, active.edge) });
    else update(moveCrop(start, start.x - dx, start.y - dy));
  };

  const endDrag = () => {
    drag.current = null;
  };

  const canvasKey = (event: KeyboardEvent<HTMLCanvasElement>) => {
    const current = cropRef.current;
    if (busy || !current) return;
    if (inline && event.key === 'Enter') {
      event.preventDefault();
      commit();
      return;
    }
    if (inline && event.key === 'Escape') {
      event.preventDefault();
      // Keeps this Escape from React handlers further up, such as one that would close a
      // surrounding dialog.
      event.stopPropagation();
      cancel();
      return;
    }
    const next = arrowCrop(current, event.key);
    // Keys that do not change the crop keep their normal browser behaviour, Tab among them.
    if (!next) return;
    event.preventDefault();
    update(next);
  };

  const handleKey = (event: KeyboardEvent<HTMLButtonElement>, edge: CropEdge) => {
    const current = cropRef.current;
    // Stretching needs a frame, which a window crop does not have.
    if (busy || !current?.frame) return;
    const frame = arrowStretch(current.frame, edge, event.key);
    if (!frame) return;
    event.preventDefault();
    update({ ...current, frame });
  };

  const frame = crop?.frame;
  // The slider's value is worked out from the crop instead of being stored, so the two cannot
  // drift apart. The fixed 100 stands in until a crop exists.
  const zoom = crop && !inline ? cropZoom(crop, aspect) : 100;
  // Hands the aspect to the stylesheet; the cast is needed because `CSSProperties` does not know
  // custom properties.
  const style = { '--crop-aspect': String(aspect) } as CSSProperties;

  // The loading line appears for a picked file only; with `loadInitialFile` the editor shows no
  // status of its own. The hint is hidden in place but stays in the document, because the canvas
  // refers to it as its description.
  return (
    <div
      ref={rootRef}
      className="picture-crop-editor"
      data-inline={inline ? '' : undefined}
      data-busy={busy ? '' : undefined}
      style={style}
      onKeyDownCapture={keyTrack}
      onBlur={focusLeaves}
    >
      {!loaded && !error && !loadInitialFile ? (
        <p role="status" className="picture-crop-loading">
          {localize('正在读取图片…')}
        </p>
      ) : null}
      {error ? <Message role="alert">{error}</Message> : null}
      {loaded && crop ? (
        <div className="picture-crop-stage">
          <canvas
            ref={canvasRef}
            className="picture-crop-canvas"
            width={canvasWidth * 2}
            height={Math.round((canvasWidth / aspect) * 2)}
            role="img"
            aria-label={localize('图片裁切预览')}
            aria-describedby={hintId}
            aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown"
            tabIndex={busy ? -1 : 0}
            onPointerDown={(event) => startDrag(event)}
            onPointerMove={moveDrag}
            onLostPointerCapture={endDrag}
            onKeyDown={canvasKey}
          />
          {inline && frame && !busy ? (
            <>
              <span
                className="picture-crop-bounds"
                data-artwork-bounds=""
                aria-hidden="true"
                style={{ left: cropPercent(frame.x), top: cropPercent(frame.y), width: cropPercent(frame.width), height: cropPercent(frame.height) }}
              />
              {cropEdges.map((edge) => (
                <button
                  key={edge}
                  type="button"
                  className="picture-crop-handle"
                  data-edge={edge}
                  aria-label={localize(cropEdgeLabels[edge])}
                  style={position(edgeHandlePosition(frame, edge))}
                  onPointerDown={(event) => startDrag(event, edge)}
                  onPointerMove={moveDrag}
                  onLostPointerCapture={endDrag}
                  onKeyDown={(event) => handleKey(event, edge)}
                />
              ))}
              {remove ? (
                <button
                  type="button"
                  className="picture-crop-remove"
                  aria-label={localize('删除自定义图片')}
                  style={position(removeButtonPosition(frame))}
                  onClick={remove}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              ) : null}
            </>
          ) : null}
        </div>
      ) : null}
      <p id={hintId} className="picture-crop-hint" hidden={inline}>
        {localize(inline ? cropHints.inline : cropHints.window)}
      </p>
      {inline ? null : (
        <>
          <label className="picture-crop-zoom">
            <span>{localize('缩放')}</span>
            <input
              type="range"
              min={100}
              max={400}
              step={1}
              value={zoom}
              disabled={busy || !crop}
              onChange={(event) => {
                // Takes the crop from the ref, so zooming starts from the newest crop even if a
                // move has not been rendered yet.
                const current = cropRef.current;
                if (current) update(zoomCrop(current, aspect, Number(event.currentTarget.value)));
              }}
            />
          </label>
          <Group kind="action" className="dialog-actions">
            <Button type="button" disabled={busy} onClick={cancel}>
              {localize('返回')}
            </Button>
            <Button type="button" className="primary" disabled={busy || !loaded} onClick={commit}>
              {localize(busy ? '正在处理图片' : '使用这张图片')}
            </Button>
          </Group>
        </>
      )}
    </div>
  );
}

export default PictureCropEditor;
