/*
 * Checks the limits put on media: the size a picture is drawn at, which videos pass the filter,
 * and what the browser PUT hands to fetch. The first two are tables of pure calls; the last swaps
 * the global fetch for a mock, which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchRawPut } from './FetchRawPut';
import { compressedSize } from './ImageCompressor';
import { passesVideoFilter } from './MediaPicker';
import { TooLargeError } from './RawPut';

afterEach(() => vi.unstubAllGlobals());

describe('media layers', () => {
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 800, 1067],
    [1600, 1920, 800, 960],
    [800, 600, 800, 600],
    [500, 5000, 500, 5000],
  ])('a %d × %d picture is drawn at %d × %d (down to the minimums, never enlarged)', (w, h, ew, eh) => {
    // The larger ratio wins: 4000 × 3000 gives max(0.2, 0.32) = 0.32, hence 1280 × 960, while 500
    // × 5000 gives 1.6, which is capped at 1.
    expect(compressedSize(w, h, 800, 960)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [{ duration: 600, width: 1080, height: 1920 }, true],
    [{ duration: 600.5, width: 1080, height: 1920 }, false],
    [{ duration: 10, width: 100_001, height: 10 }, false],
    [{ duration: null, width: null, height: null }, true],
  ])('the video filter lets %j through: %s', (meta, passes) => {
    // A length of exactly 600 s still passes, and a measure that is null does not count against
    // the video.
    expect(passesVideoFilter({ id: '', title: 'v', ...meta })).toBe(passes);
  });

  it('the browser PUT sends the File itself without the Date header, and refuses a file over the cap unsent', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    const file = new Blob([new Uint8Array(10)]);
    const reply = await new FetchRawPut().put('https://b.localhost/k', { file }, { Date: 'x', Authorization: 'OSS a:b', 'content-type': 'multipart/form-data' }, 10);
    expect(reply.status).toBe(204);
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.body).toBe(file);
    expect(init.headers).toEqual({ Authorization: 'OSS a:b', 'content-type': 'multipart/form-data' });
    await expect(new FetchRawPut().put('https://b.localhost/k', { file }, {}, 9)).rejects.toBeInstanceOf(TooLargeError);
    // Still one call: the 10-byte file failed against the cap of 9 before fetch was reached.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
