// Image loading for tests: an object address made for a blob loads with the size its header
// gives; every other address fails to load. There is no 2D canvas, so colour sampling fails
// and the stored palettes are used.
import { vi } from 'vitest';
import { sniffImageHeader } from '../personal/imageHeader';

export interface BlobImages {
  /** Addresses made and not yet revoked. */
  live(): string[];
  revoked(): string[];
}

export function installBlobImages(): BlobImages {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  let counter = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
    counter += 1;
    const address = `blob:test/${counter}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => {
    blobs.delete(address);
    revoked.push(address);
  });

  class BlobImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = 'auto';
    naturalWidth = 0;
    naturalHeight = 0;
    private address = '';
    get src(): string {
      return this.address;
    }
    set src(address: string) {
      this.address = address;
      const blob = blobs.get(address);
      void (async () => {
        try {
          if (!blob) throw new Error('not loadable');
          const header = sniffImageHeader(new Uint8Array(await blob.arrayBuffer()));
          this.naturalWidth = header.width;
          this.naturalHeight = header.height;
          this.onload?.();
        } catch {
          this.onerror?.();
        }
      })();
    }
    decode(): Promise<void> {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', BlobImage);
  if (typeof HTMLCanvasElement === 'function') vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  return { live: () => [...blobs.keys()], revoked: () => [...revoked] };
}
