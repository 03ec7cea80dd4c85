// The texts a user sees when a card picture cannot be taken. The checks of the picked file and
// their error live with the themes' picture reading (below the home, which makes the avatar
// from them too); the card-image worker loads this module, which imports only that module.
import { localize } from '../../themes/localize';
import { pictureFileTexts } from '../../themes/pictureFile';

export { PictureError } from '../../themes/pictureFile';

export const pictureTexts = {
  ...pictureFileTexts,
  failed: '图片处理失败，请换一张图片重试。',
  noCanvas: '当前设备无法处理图片，请重试。',
  changed: '图片方向或尺寸发生变化，请重新选择。',
  stillTooLarge: '图片处理后仍过大，请换一张图片重试。',
} as const;

/** What a failed picture save shows when its error has no message of its own. */
export const pictureNotSavedText = '图片未保存，请重试。';

/** The message of a failure, or the fallback text when it has none. */
export function pictureFailureText(failure: unknown, fallback: string = pictureNotSavedText): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : localize(fallback);
}
