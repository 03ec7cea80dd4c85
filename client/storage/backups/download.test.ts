// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64OfBytes } from './base64';
import { download } from './download';

vi.mock('../../frame/runtime/platform', () => ({ currentPlatform: () => 'web' }));

interface Clicked {
  href: string;
  download: string;
  attached: boolean;
}

let clicked: Clicked[];
let created: Blob[];
let revoked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  clicked = [];
  created = [];
  revoked = [];
  // jsdom has no `createObjectURL` or `revokeObjectURL` to spy on, so both are assigned.
  // `vi.restoreAllMocks` does not undo plain assignments; `beforeEach` writes them anew.
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  };
  URL.revokeObjectURL = (address: string) => {
    revoked.push(address);
  };
  // A `function`, since an arrow function would not receive the clicked link as `this`.
  // `isConnected` is read during the click because the link is gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('download on the web', () => {
  it('downloads a text as JSON through a link whose address is revoked 1,000 ms later', async () => {
    expect(await download('{"a":1}', 'Vantile-0.2.5-2024-01-15.json')).toEqual({ status: 'handoff', method: 'download' });
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'Vantile-0.2.5-2024-01-15.json', attached: true }]);
    expect(created[0].type).toBe('application/json');
    expect(created[0].size).toBe(7);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(999);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('downloads a byte object as it is', async () => {
    const bytes = new Blob([new Uint8Array([0x1f, 0x8b])], { type: 'application/gzip' });
    await download(bytes, 'backup.json.gz');
    expect(created).toEqual([bytes]);
    expect(clicked[0].download).toBe('backup.json.gz');
  });
});

describe('base64OfBytes', () => {
  // The lengths sit around the slice of 8,192 bytes: 8,193 makes two slices, 20,000 three (8,192,
  // 8,192 and 3,616). As 8,192 is no multiple of 3, encoding each slice on its own would put
  // padding inside the result.
  it.each([0, 1, 8_191, 8_192, 8_193, 20_000])('encodes %i bytes as the standard base64 does', (length) => {
    // 31 is odd, so 256 successive indexes give all 256 byte values.
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
