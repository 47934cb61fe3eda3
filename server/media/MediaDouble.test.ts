/*
 * Asks the double for a track's play address over the wire, then fetches that address to check the
 * audio, its byte ranges and the key check. Both tests share one double without a reset between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { doubleForTests } from '../doubleForTests.ts';
import { postWire, signBody } from '../testClient.ts';
import { silentWav } from './MediaDouble.ts';

const served = doubleForTests({ resetEach: false });
/**
 * The double itself is not destructured here: it is undefined until beforeAll has run, so it is
 * read through served inside the tests.
 */
const { settings, device } = served;

async function playUrl(mediaId: string): Promise<string> {
  const request = signBody([['videoId', mediaId]], { settings, device });
  const envelope = (await postWire(`${served.double.url}upload/url`, request.wire)).json() as { status: number; data: { playUrl: string } };
  expect(envelope.status).toBe(200);
  return envelope.data.playUrl;
}

describe('the media host of the music tracks', () => {
  it('a track media id resolves to a signed-looking address on the host that was asked', async () => {
    const url = new URL(await playUrl('mt-bell'));
    expect(`${url.protocol}//${url.host}/`).toBe(served.double.url);
    expect(url.pathname).toBe('/media/music/bell.wav');
    expect(url.searchParams.get('auth_key')).toMatch(/^\d+-[0-9a-f]+-0-[0-9a-f]{32}$/);
  });

  it('serves the WAV whole, by byte range and by suffix range, and refuses an altered or missing key', async () => {
    const url = await playUrl('mt-bell');
    const whole = await fetch(url);
    const wav = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(wav.equals(silentWav(3))).toBe(true);
    // Offset 40 holds the data length: 3 seconds at 8000 one-byte samples is 24000.
    expect(wav.readUInt32LE(40)).toBe(24_000);
    const part = await fetch(url, { headers: { range: 'bytes=40-43' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 40-43/${wav.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(wav.subarray(40, 44))).toBe(true);
    const tail = await fetch(url, { headers: { range: 'bytes=-4' } });
    expect(Buffer.from(await tail.arrayBuffer()).equals(wav.subarray(wav.length - 4))).toBe(true);
    // The last valid offset is length - 1, so a range starting at the length has nothing to send.
    expect((await fetch(url, { headers: { range: `bytes=${wav.length}-` } })).status).toBe(416);
    // Swapping the final hex digit keeps the key well formed, so the digest comparison has to
    // refuse it.
    expect((await fetch(url.replace(/.$/, (c) => (c === '0' ? '1' : '0')))).status).toBe(403);
    expect((await fetch(url.split('?')[0] ?? '')).status).toBe(403);
  });
});
