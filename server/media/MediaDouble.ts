// The media host's audio: silent WAVs generated on start, served under "media/music/" with byte
// ranges (Chromium cannot seek a WAV served without them) and only with the signed-looking query
// that "upload/url" hands out, so a test sees whether the app used the address verbatim.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedTrack } from '../fixtures/music.ts';

const sampleRate = 8000;
const linkLifeSeconds = 3600;
const salt = 'double-media-salt';

export interface RecordedMediaGet {
  path: string;
  range: string | null;
  status: number;
}

/** A mono 8-bit PCM WAV of silence (the unsigned sample 0x80). */
export function silentWav(seconds: number): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return wav;
}

function authKey(path: string, expiry: number, nonce: string): string {
  const digest = createHash('md5').update(`/${path}-${expiry}-${nonce}-0-${salt}`).digest('hex');
  return `${expiry}-${nonce}-0-${digest}`;
}

/** The play address of a track on the host the request came to, with its signed-looking query. */
export function signedTrackUrl(host: string, track: SeedTrack, nowMs = Date.now()): string {
  const path = `media/music/${track.file}`;
  const expiry = Math.floor(nowMs / 1000) + linkLifeSeconds;
  const nonce = createHash('sha1').update(`${track.mediaId}${nowMs}${Math.random()}`).digest('hex').slice(0, 12);
  return `http://${host}/${path}?auth_key=${authKey(path, expiry, nonce)}`;
}

function validKey(path: string, key: string | null): boolean {
  const match = /^(\d+)-([0-9a-f]+)-0-([0-9a-f]{32})$/.exec(key ?? '');
  if (!match) return false;
  const expiry = Number(match[1]);
  return expiry * 1000 > Date.now() && authKey(path, expiry, match[2] ?? '') === key;
}

export interface MediaDouble {
  readonly gets: RecordedMediaGet[];
  /** Answers a GET or HEAD of "media/…"; `path` has no leading "/". */
  serve(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): void;
  reset(): void;
}

export function createMediaDouble(tracks: readonly SeedTrack[]): MediaDouble {
  const files = new Map(tracks.map((t) => [`media/music/${t.file}`, silentWav(t.seconds)]));
  const gets: RecordedMediaGet[] = [];
  return {
    gets,
    reset() {
      gets.length = 0;
    },
    serve(req, res, path, query) {
      const range = typeof req.headers.range === 'string' ? req.headers.range : null;
      const entry: RecordedMediaGet = { path, range, status: 0 };
      gets.push(entry);
      const end = (status: number, body?: Buffer | string) => {
        entry.status = status;
        res.statusCode = status;
        res.end(req.method === 'HEAD' ? undefined : body);
      };
      const bytes = files.get(path);
      if (!bytes) return end(404, 'Not Found');
      if (!validKey(path, query.get('auth_key'))) return end(403, 'Forbidden');
      res.setHeader('Content-Type', 'audio/wav');
      res.setHeader('Accept-Ranges', 'bytes');
      res.setHeader('Cache-Control', 'no-store');
      const wanted = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
      if (range && !wanted) {
        res.setHeader('Content-Range', `bytes */${bytes.length}`);
        return end(416);
      }
      if (!wanted) {
        res.setHeader('Content-Length', String(bytes.length));
        return end(200, bytes);
      }
      let first: number;
      let last: number;
      if (wanted[1] === '') {
        const suffix = Number(wanted[2]);
        first = Math.max(0, bytes.length - suffix);
        last = bytes.length - 1;
      } else {
        first = Number(wanted[1]);
        last = wanted[2] === '' ? bytes.length - 1 : Math.min(Number(wanted[2]), bytes.length - 1);
      }
      if (first >= bytes.length || first > last) {
        res.setHeader('Content-Range', `bytes */${bytes.length}`);
        return end(416);
      }
      res.setHeader('Content-Range', `bytes ${first}-${last}/${bytes.length}`);
      res.setHeader('Content-Length', String(last - first + 1));
      end(206, bytes.subarray(first, last + 1));
    },
  };
}
