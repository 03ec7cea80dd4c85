// The guides over the edited slot: its largest area, the text bounds and lines, the anchor, and
// the selection box with its eight grips, all sized by the preview frame's zoom.
import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { Button } from '../../frame/ui';
import type { Rect } from '../../themes';
import { makerGrips, type MakerGrip } from './makerPlacement';
import type { MakerDraft, MakerPictureSlot } from './makerProtocol';
import type { MakerGeometry } from './measureMakerSlot';

/**
 * The rects, anchor and image of `measurement` are drawn as they come, while
 * `measurement.geometry.applied` holds offsets as fractions of the slot's box.
 */
export interface MakerGuidesProps {
  draft: MakerDraft;
  measurement: MakerGeometry;
  /** A gesture runs. */
  running: boolean;
  /**
   * Called while rendering to make the listener for one grip. A press on a grip also bubbles to
   * the box, whose own listener is `down('move')`, unless the grip's listener stops it.
   */
  down(grip: MakerGrip): (event: PointerEvent<HTMLElement>) => void;
  /**
   * Attached to the box alone: moves and releases over a grip arrive by bubbling, and no grip is
   * passed along.
   */
  move(event: PointerEvent<HTMLElement>): void;
  up(): void;
  keyDown(grip: MakerGrip): (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Left and top of each grip in percent of the selection box. The key type follows `makerGrips`, so
 * a new grip without a place fails the type check.
 */
const gripPlaces: Readonly<Record<(typeof makerGrips)[number], readonly [number, number]>> = {
  n: [50, 0],
  s: [50, 100],
  e: [100, 50],
  w: [0, 50],
  ne: [100, 0],
  nw: [0, 0],
  se: [100, 100],
  sw: [0, 100],
};

/**
 * Dash and stroke are divided by the zoom to look the same at any scale: at zoom 2 a dash of 8 and
 * 5 becomes 4 and 2.5 units. Negative sizes are raised to 0 because SVG does not accept them.
 */
function GuideRect({ rect, dash, colour, zoom }: { rect: Rect; dash: readonly [number, number]; colour: string; zoom: number }) {
  return (
    <rect
      x={rect.x}
      y={rect.y}
      width={Math.max(0, rect.width)}
      height={Math.max(0, rect.height)}
      fill="none"
      stroke={colour}
      strokeWidth={1 / zoom}
      strokeDasharray={`${dash[0] / zoom} ${dash[1] / zoom}`}
    />
  );
}

export function MakerGuides({ draft, measurement, running, down, move, up, keyDown }: MakerGuidesProps) {
  const zoom = draft.zoom;
  const { applied } = measurement.geometry;
  // The tolerance absorbs rounding: 0.001 is 0.2 units on a box 200 wide. The dot grows only while
  // a gesture runs, so a picture resting on its anchor is not marked.
  const onAnchor = running && Math.abs(applied.x) < 0.001 && Math.abs(applied.y) < 0.001;
  // The example theme's picture is not the draft's to move, and a slot without a picture has
  // nothing to stretch; both keep the lines but get no box.
  const pictured = !draft.example && typeof draft.theme.images[draft.slot as MakerPictureSlot] === 'string';
  const image = measurement.image;
  const box: CSSProperties = {
    left: image.x,
    top: image.y,
    width: Math.max(0, image.width),
    height: Math.max(0, image.height),
    outlineWidth: 1 / zoom,
  };
  return (
    <div className="maker-guides" role="group" aria-label="皮肤编辑辅助线">
      <svg className="maker-guide-lines" aria-hidden="true" focusable="false">
        <GuideRect rect={measurement.max} dash={[8, 5]} colour="#8b609c" zoom={zoom} />
        <GuideRect rect={measurement.min} dash={[5, 3]} colour="#297c74" zoom={zoom} />
        {measurement.texts.map((rect, index) => (
          <GuideRect key={index} rect={rect} dash={[2, 3]} colour="#53718a" zoom={zoom} />
        ))}
        <circle
          cx={measurement.anchor.x}
          cy={measurement.anchor.y}
          r={(onAnchor ? 6 : 3) / zoom}
          fill="#fff7df"
          stroke="#805e2c"
          strokeWidth={1 / zoom}
          data-on-anchor={onAnchor ? '' : undefined}
        />
      </svg>
      {pictured ? (
        <div
          className="maker-selection"
          role="group"
          aria-label="移动皮肤图片"
          style={box}
          onPointerDown={down('move')}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          {makerGrips.map((grip) => {
            const [left, top] = gripPlaces[grip];
            // The hit area is twice the handle: at zoom 2 they are 12px and 6px. The cast is
            // needed because `CSSProperties` does not know custom properties.
            const style = { left: `${left}%`, top: `${top}%`, '--maker-grip-hit': `${24 / zoom}px`, '--maker-grip-handle': `${12 / zoom}px` } as CSSProperties;
            return (
              <Button
                key={grip}
                type="button"
                appearance="part"
                className="maker-grip"
                data-grip={grip}
                aria-label={`拉伸图片 ${grip}`}
                style={style}
                onPointerDown={down(grip)}
                onKeyDown={keyDown(grip)}
              >
                <span className="maker-grip-handle" aria-hidden="true" />
              </Button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
