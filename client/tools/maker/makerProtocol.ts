// The messages between the theme workbench and the maker preview in its frame: the six message
// types, the check of each, and the two rules both ends keep. A side posts only with its own
// origin as the target, and takes a message only from the window it expects (the workbench:
// the frame's window; the preview: its parent) at its own origin. Anything else is ignored.
import {
  isSkinPlacement,
  personalThemeIdPattern,
  type PersonalTheme,
  type PersonalThemeImage,
  type SkinPlacement,
} from '../../themes';

/** The slots the maker edits; "all" shows the whole page without a slot to edit. */
export const makerSlots = ['all', 'background', 'companion', 'hud', 'panel', 'card', 'button', 'meter', 'paper'] as const;
export type MakerSlot = (typeof makerSlots)[number];
/** A slot that holds a picture of its own. */
export type MakerPictureSlot = Exclude<MakerSlot, 'all'>;

/** What the preview shows: the normal page, the panel folded half, or the small or detail card. */
export const makerViews = ['normal', 'half', 'small', 'detail'] as const;
export type MakerView = (typeof makerViews)[number];

export const makerPhases = ['start', 'move', 'end'] as const;
export type MakerPhase = (typeof makerPhases)[number];

/** The draft the workbench shows in the preview. */
export interface MakerDraft {
  theme: PersonalTheme;
  /** The images the theme uses, by id. */
  images: Record<string, PersonalThemeImage>;
  slot: MakerSlot;
  /** Show the built-in example theme instead of the user's pictures. */
  example: boolean;
  /** Placements may be edited in the preview. */
  edit: boolean;
  view: MakerView;
  /** The zoom of the preview frame. */
  zoom: number;
}

export const makerMessageTypes = {
  ready: 'vantile-maker-ready',
  draft: 'vantile-maker-draft',
  fit: 'vantile-maker-fit',
  bounds: 'vantile-maker-bounds',
  coverage: 'vantile-maker-coverage',
  placement: 'vantile-maker-placement',
} as const;

/** Preview -> workbench, once the preview listens. */
export interface MakerReadyMessage {
  type: typeof makerMessageTypes.ready;
}
/** Workbench -> preview: what to show. */
export interface MakerDraftMessage {
  type: typeof makerMessageTypes.draft;
  draft: MakerDraft;
}
/** Workbench -> preview: a typed placement to be fitted to the slot's limits. */
export interface MakerFitMessage {
  type: typeof makerMessageTypes.fit;
  slot: MakerSlot;
  view: MakerView;
  placement: SkinPlacement;
  requestId: number;
}
/** Preview -> workbench, every measuring cycle: the slot box's aspect and the size to fit (frame pixels). */
export interface MakerBoundsMessage {
  type: typeof makerMessageTypes.bounds;
  slot: MakerSlot;
  view: MakerView;
  aspect: number;
  width: number;
  height: number;
}
/** Preview -> workbench, every measuring cycle: whether the picture leaves the text area uncovered. */
export interface MakerCoverageMessage {
  type: typeof makerMessageTypes.coverage;
  slot: MakerSlot;
  view: MakerView;
  uncovered: boolean;
}
/** Preview -> workbench: a placement of a gesture or key nudge, or (with `requestId`) the answer to a fit. */
export interface MakerPlacementMessage {
  type: typeof makerMessageTypes.placement;
  slot: MakerSlot;
  view: MakerView;
  placement: SkinPlacement;
  phase: MakerPhase;
  requestId?: number;
}

export type MakerMessage =
  | MakerReadyMessage
  | MakerDraftMessage
  | MakerFitMessage
  | MakerBoundsMessage
  | MakerCoverageMessage
  | MakerPlacementMessage;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export const isMakerSlot = (value: unknown): value is MakerSlot => isOneOf(makerSlots, value);
export const isMakerView = (value: unknown): value is MakerView => isOneOf(makerViews, value);

function isRequestId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function isImage(value: unknown): value is PersonalThemeImage {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    value.blob instanceof Blob &&
    typeof value.mime === 'string' &&
    Number.isFinite(value.width) &&
    Number.isFinite(value.height)
  );
}

/**
 * The shape of a theme in the making. The name may be blank while the user types it; the
 * registry checks placements and colours when the preview shows the theme.
 */
function isThemeInTheMaking(value: unknown): value is PersonalTheme {
  if (!isRecord(value)) return false;
  const { id, name, base, config, images } = value;
  return (
    typeof id === 'string' &&
    personalThemeIdPattern.test(id) &&
    typeof name === 'string' &&
    typeof base === 'string' &&
    isRecord(config) &&
    isRecord(images) &&
    Object.values(images).every((image) => typeof image === 'string')
  );
}

export function isMakerDraft(value: unknown): value is MakerDraft {
  if (!isRecord(value)) return false;
  const { theme, images, slot, example, edit, view, zoom } = value;
  return (
    isThemeInTheMaking(theme) &&
    isRecord(images) &&
    Object.values(images).every(isImage) &&
    isMakerSlot(slot) &&
    typeof example === 'boolean' &&
    typeof edit === 'boolean' &&
    isMakerView(view) &&
    typeof zoom === 'number' &&
    Number.isFinite(zoom) &&
    zoom > 0
  );
}

const checks: Record<MakerMessage['type'], (message: Fields) => boolean> = {
  [makerMessageTypes.ready]: () => true,
  [makerMessageTypes.draft]: (message) => isMakerDraft(message.draft),
  [makerMessageTypes.fit]: (message) =>
    isMakerSlot(message.slot) && isMakerView(message.view) && isSkinPlacement(message.placement) && isRequestId(message.requestId),
  // Sizes are only typed here; their ranges are the receiver's rule.
  [makerMessageTypes.bounds]: (message) =>
    isMakerSlot(message.slot) &&
    isMakerView(message.view) &&
    typeof message.aspect === 'number' &&
    typeof message.width === 'number' &&
    typeof message.height === 'number',
  [makerMessageTypes.coverage]: (message) =>
    isMakerSlot(message.slot) && isMakerView(message.view) && typeof message.uncovered === 'boolean',
  [makerMessageTypes.placement]: (message) =>
    isMakerSlot(message.slot) &&
    isMakerView(message.view) &&
    isSkinPlacement(message.placement) &&
    isOneOf(makerPhases, message.phase) &&
    (message.requestId === undefined || isRequestId(message.requestId)),
};

/** The message a window message carries, or null for any other data (another type, a bad field). */
export function readMakerMessage(data: unknown): MakerMessage | null {
  if (!isRecord(data) || typeof data.type !== 'string' || !Object.hasOwn(checks, data.type)) return null;
  return checks[data.type as MakerMessage['type']](data) ? (data as unknown as MakerMessage) : null;
}

/** The page's own origin: the only target and the only sender either end accepts. */
export function ownOrigin(): string {
  return window.location.origin;
}

/**
 * The maker message of an event, when it comes from the expected window at the page's own
 * origin; null otherwise (also while no window is expected).
 */
export function acceptMakerEvent(event: MessageEvent, expected: Window | null | undefined): MakerMessage | null {
  if (!expected || event.source !== expected || event.origin !== ownOrigin()) return null;
  return readMakerMessage(event.data);
}

/** Posts a message to a window of the page's own origin; nothing without a window. */
export function postMakerMessage(target: Window | null | undefined, message: MakerMessage): void {
  target?.postMessage(message, ownOrigin());
}

/**
 * The address of the preview frame: the page's own address without its fragment and query,
 * with "themeMakerPreview" set to "1" and the page's "region" parameter copied when it has one.
 */
export function makerPreviewAddress(pageAddress: string): string {
  const page = new URL(pageAddress);
  const address = new URL(page.pathname, page.origin);
  address.searchParams.set('themeMakerPreview', '1');
  const region = page.searchParams.get('region');
  if (region !== null) address.searchParams.set('region', region);
  return address.href;
}
