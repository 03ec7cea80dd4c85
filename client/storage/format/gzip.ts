// Gzip through the platform's own compression streams. Backup files may be exported as gzip,
// and daily backups are kept gzipped once the background compression has seen them.

export const gzipUnavailableMessage = '此设备暂不支持压缩备份，请导出完整备份';
export const gzipType = 'application/gzip';

/** Whether this engine has a gzip compression stream. */
export function canGzip(): boolean {
  return typeof CompressionStream === 'function';
}

/** Whether this engine has a gzip decompression stream. */
export function canGunzip(): boolean {
  return typeof DecompressionStream === 'function';
}

/** The gzip bytes of a text (as UTF-8) or of bytes, as a byte object of type "application/gzip". */
export async function gzip(data: string | Uint8Array | Blob): Promise<Blob> {
  if (!canGzip()) throw new Error(gzipUnavailableMessage);
  const source = data instanceof Blob ? data : new Blob([data as BlobPart]);
  const stream = source.stream().pipeThrough(new CompressionStream('gzip'));
  return new Blob([await new Response(stream).arrayBuffer()], { type: gzipType });
}

/** Whether bytes begin as a gzip stream does (1F 8B). */
export function hasGzipMagic(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
