/*
 * Renders the figures of a running APK download from the updater state and package size it is
 * given, and keeps no state of its own. Byte counts, speed and remaining time pass through shared
 * formatters, and fixed texts through `localize`.
 */
import { Message, Progress } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { AndroidUpdateState } from './androidUpdateState';
import { mebibytes, percentOf, remainingText, speedText } from './updateFormat';
import { androidSectionTexts } from './updateTexts';

export interface AndroidDownloadProgressProps {
  state: AndroidUpdateState;
  /** The size of the package. */
  bytes: number;
}

/** The running download: how far, how fast, how long yet, and a word when it is stuck or slow. */
export function AndroidDownloadProgress({ state, bytes }: AndroidDownloadProgressProps) {
  const { received, downloadHealth } = state;
  // The speed line goes away once `received` reaches `bytes`, while the bar stays full. A health
  // other than `normal` adds a status message, and whatever is not `stalled` gets the slow
  // wording.
  return (
    <div className="update-download">
      <Progress aria-label={localize('APK 下载进度')} max={bytes} value={received} />
      <p className="update-figures">{`${mebibytes(received)} / ${mebibytes(bytes)} MB · ${percentOf(received, bytes)}%`}</p>
      {received < bytes ? (
        <p className="update-figures">{`${localize('下载速度：')}${speedText(state.bytesPerSecond)} · ${localize('预计剩余：')}${remainingText(state.remainingSeconds)}`}</p>
      ) : null}
      <Message>{localize(androidSectionTexts.resume)}</Message>
      {downloadHealth !== 'normal' ? (
        <Message role="status" tone="body">
          {localize(downloadHealth === 'stalled' ? androidSectionTexts.stalled : androidSectionTexts.slow)}
        </Message>
      ) : null}
    </div>
  );
}
