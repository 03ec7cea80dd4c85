// An image element stand-in for jsdom, which loads nothing: a test finishes each load itself.
import { vi } from 'vitest';

export interface FakeImageControl {
  /** Addresses whose load started, in order (one entry per element). */
  requested(): string[];
  /** Finishes every pending load of the address; answers how many there were. */
  finish(address: string, outcome?: 'load' | 'error' | 'decode-error', size?: { width: number; height: number }): number;
  /** Finishes every pending load successfully. */
  finishAll(): void;
  pending(): string[];
}

export function installFakeImages(): FakeImageControl {
  const loads: { address: string; image: FakeImage }[] = [];
  const started: string[] = [];

  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = 'auto';
    naturalWidth = 0;
    naturalHeight = 0;
    decodeFails = false;
    private address = '';

    get src(): string {
      return this.address;
    }

    set src(address: string) {
      this.address = address;
      started.push(address);
      loads.push({ address, image: this });
    }

    decode(): Promise<void> {
      return this.decodeFails ? Promise.reject(new Error('cannot decode')) : Promise.resolve();
    }
  }

  vi.stubGlobal('Image', FakeImage);

  const finish: FakeImageControl['finish'] = (address, outcome = 'load', size = { width: 40, height: 30 }) => {
    const matching = loads.filter((entry) => entry.address === address);
    for (const entry of matching) {
      loads.splice(loads.indexOf(entry), 1);
      entry.image.naturalWidth = size.width;
      entry.image.naturalHeight = size.height;
      entry.image.decodeFails = outcome === 'decode-error';
      if (outcome === 'error') entry.image.onerror?.();
      else entry.image.onload?.();
    }
    return matching.length;
  };

  return {
    requested: () => [...started],
    finish,
    finishAll: () => {
      for (const address of new Set(loads.map((entry) => entry.address))) finish(address);
    },
    pending: () => loads.map((entry) => entry.address),
  };
}

/** Lets promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
