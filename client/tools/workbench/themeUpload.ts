// What an upload does to the theme in the workbench: pictures for the illustration library, a
// picture for one slot with its starting placement, or a slot back to its default look. Every
// picture goes through the personal theme import (its bytes, its header's size, its decoding
// within the time limit, its digest); a slot picture also recomputes the automatic palette.
import {
  defaultSkinPlacement,
  deriveThemeAutoColors,
  importThemeImage,
  localize,
  maxPersonalImageTotal,
  personalTexts,
  setCardSkinsForImage,
  ThemeValidationError,
  type AutoPalette,
  type PersonalTheme,
  type PersonalThemeConfig,
  type PersonalThemeImage,
  type SkinPlacement,
  type ThemeDefaults,
} from '../../themes';
import { cardSizeForView } from '../maker/makerPlacement';
import type { MakerView } from '../maker/makerProtocol';
import type { WorkbenchPictureSlot } from './workbenchSteps';

export type ThemeUploadRequest =
  | { kind: 'illustrations'; files: readonly Blob[] }
  /** `aspect`: the slot box's width / height as the preview measured it. */
  | { kind: 'skin'; file: Blob; slot: WorkbenchPictureSlot; view: MakerView; aspect: number }
  | { kind: 'remove'; slot: WorkbenchPictureSlot };

export interface ThemeUploadResult {
  next: PersonalTheme;
  /** The pictures imported for it, by id. */
  added?: Record<string, PersonalThemeImage>;
}

/** The import and the palette an upload uses (tests hand in their own). */
export interface UploadTools {
  importImage(file: Blob): Promise<PersonalThemeImage>;
  autoColors(theme: Pick<PersonalTheme, 'images'>, images: Readonly<Record<string, PersonalThemeImage | undefined>>): Promise<AutoPalette>;
}

export const uploadTools: UploadTools = { importImage: importThemeImage, autoColors: deriveThemeAutoColors };

type Images = Readonly<Record<string, PersonalThemeImage>>;

async function addIllustrations(theme: PersonalTheme, files: readonly Blob[], tools: UploadTools): Promise<ThemeUploadResult> {
  if (files.length === 0) return { next: theme };
  // Only the picked batch is counted here; the whole theme is checked when its draft is written.
  const size = files.reduce((sum, file) => sum + file.size, 0);
  if (size > maxPersonalImageTotal) throw new ThemeValidationError(localize(personalTexts.imageTotal));
  const added: Record<string, PersonalThemeImage> = {};
  const items = [...(theme.illustrations?.items ?? [])];
  for (const file of files) {
    const image = await tools.importImage(file);
    added[image.id] = image;
    if (!items.includes(image.id)) items.push(image.id);
  }
  const chosen = theme.illustrations?.default || items[0] || '';
  return { next: { ...theme, illustrations: { items, default: chosen } }, added };
}

/** The placement a new slot picture starts with. */
function startingConfig(config: PersonalThemeConfig, slot: WorkbenchPictureSlot, view: MakerView, image: PersonalThemeImage, aspect: number): PersonalThemeConfig {
  if (slot === 'card') return setCardSkinsForImage(config as ThemeDefaults, cardSizeForView(view), image) as PersonalThemeConfig;
  const placement: SkinPlacement = slot === 'background' || slot === 'companion' ? { ...defaultSkinPlacement } : { ...defaultSkinPlacement, referenceAspect: aspect };
  return { ...config, skins: { ...config.skins, [slot]: placement } };
}

/**
 * The theme after an upload, with the pictures it imported. Rejects with the text to show (the
 * import's own refusals, or "本机主题图片总量不能超过32MB。" for a batch over the limit) and
 * adds nothing then.
 */
export async function applyThemeUpload(
  theme: PersonalTheme,
  images: Images,
  request: ThemeUploadRequest,
  tools: UploadTools = uploadTools,
): Promise<ThemeUploadResult> {
  if (request.kind === 'illustrations') return addIllustrations(theme, request.files, tools);
  if (request.kind === 'skin') {
    const image = await tools.importImage(request.file);
    const slots = { ...theme.images, [request.slot]: image.id };
    const autoColors = await tools.autoColors({ images: slots }, { ...images, [image.id]: image });
    const config = startingConfig(theme.config, request.slot, request.view, image, request.aspect);
    return { next: { ...theme, images: slots, config, autoColors }, added: { [image.id]: image } };
  }
  // The placement stays in the config, for a picture put back later.
  const slots = { ...theme.images };
  delete slots[request.slot];
  const autoColors = await tools.autoColors({ images: slots }, images);
  return { next: { ...theme, images: slots, autoColors } };
}
