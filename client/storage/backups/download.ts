import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { currentPlatform } from '../../frame/runtime/platform';
import { fileHandoffLimits } from '../../model';
import { base64OfBytes } from './base64';

// Handing a file to the user: on the phone, written into the app's cache directory and
// offered through the share sheet; on the web, downloaded through a temporary link.

/** How an export left the app. */
export type HandoffResult = { status: 'handoff'; method: 'share' | 'download' } | { status: 'saved' };

export const shareTitle = 'Vantile 存档';
export const shareDialogTitle = '保存或分享备份';

async function shareNatively(data: string | Blob, fileName: string): Promise<HandoffResult> {
  const written =
    typeof data === 'string'
      ? await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache, encoding: Encoding.UTF8 })
      : await Filesystem.writeFile({
          path: fileName,
          data: base64OfBytes(new Uint8Array(await data.arrayBuffer())),
          directory: Directory.Cache,
        });
  await Share.share({ title: shareTitle, files: [written.uri], dialogTitle: shareDialogTitle });
  return { status: 'handoff', method: 'share' };
}

function downloadInPage(data: string | Blob, fileName: string): HandoffResult {
  const blob = typeof data === 'string' ? new Blob([data], { type: 'application/json' }) : data;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), fileHandoffLimits.downloadUrlLifetimeMs);
  }
  return { status: 'handoff', method: 'download' };
}

/** Hands a text (as UTF-8) or a byte object to the user under a file name. */
export async function download(data: string | Blob, fileName: string): Promise<HandoffResult> {
  if (currentPlatform() !== 'web') return shareNatively(data, fileName);
  return downloadInPage(data, fileName);
}
