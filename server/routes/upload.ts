/*
 * Hands out made-up upload credentials and later turns a video id into a playable address. What is
 * issued goes into `ctx.state.storage`, which ties the requests together: `upload/vod` records a
 * ticket under a new video id, and `upload/url` finds the file through that ticket once the id is
 * also in `storage.stored`. Seeded videos and music tracks are tried before tickets and need no
 * upload.
 */
import { randomBytes } from 'node:crypto';
import { guarded, needLogin, optionalText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import { videoBucket, type IssuedCredentials } from '../fixtures/storage.ts';
import { courseVideos, seededPlayUrl } from '../fixtures/topicDetails.ts';
import { signedTrackUrl } from '../media/MediaDouble.ts';
import type { RouteTable } from '../types.ts';

/**
 * Two hex digits per byte, so `random(4)` gives 8 characters.
 */
const random = (bytes: number) => randomBytes(bytes).toString('hex');
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

function credentials(): IssuedCredentials {
  return { accessKeyId: `STS.${random(8)}`, accessKeySecret: random(16), securityToken: `CAIS${random(24)}` };
}

/**
 * Upload credentials, video tickets and play information. Every credential handed out is kept so
 * the storage double accepts exactly those.
 */
export const routes: RouteTable = {
  'upload/token': (ctx) => {
    if (!ctx.user) return needLogin();
    const issued = credentials();
    // Recorded before the reply leaves, so the credentials are already known when the client first
    // uses them.
    ctx.state.storage.issued.push(issued);
    return ok(issued);
  },

  'upload/vod': (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      const title = optionalText(ctx, 'title');
      if (title === null) return fail(400, '缺少参数 title');
      const issued = credentials();
      const videoId = random(16);
      const fileName = `sv/${random(4)}/${videoId}.mp4`;
      // The ticket keeps the credentials together with the bucket and file name, from which
      // `upload/url` later rebuilds the address.
      ctx.state.storage.tickets.push({ ...issued, videoId, bucket: videoBucket, fileName, title });
      const address = { Endpoint: `https://${ctx.state.storage.videoAuthority}`, Bucket: videoBucket, FileName: fileName };
      const auth = {
        SecurityToken: issued.securityToken,
        AccessKeyId: issued.accessKeyId,
        ExpireUTCTime: new Date(Date.now() + 3_600_000).toISOString(),
        AccessKeySecret: issued.accessKeySecret,
        Expiration: '3600',
        Region: 'cn-shanghai',
      };
      // Address and credentials travel as base64 of their JSON text, while `videoId` is sent
      // plainly for the later `upload/url` call.
      return ok({ requestId: random(8), uploadAddress: b64(address), uploadAuth: b64(auth), videoId });
    }),

  'upload/url': (ctx) =>
    guarded(() => {
      const videoId = optionalText(ctx, 'videoId');
      if (videoId === null || videoId === '') return fail(400, '缺少参数 videoId');
      const seeded = seededPlayUrl(videoId, ctx.headers.host);
      // `Object.hasOwn` keeps an id such as "toString" from matching a member inherited from the
      // object prototype.
      const course = Object.hasOwn(courseVideos, videoId) ? courseVideos[videoId] : undefined;
      if (seeded && course) return ok({ playUrl: seeded, ...course });
      if (seeded) return ok({ playUrl: seeded, width: '160', height: '96' });
      // Music tracks are media ids of the media host; their address carries its signed query.
      // The discovery fixtures' courses ("audio-<edition>-<n>") play the first seeded track's sound.
      const firstTrack = ctx.state.music.tracks[0];
      // An exact media id wins. Otherwise an id such as "audio-3-12" gets a copy of the first
      // track with its `mediaId` replaced, so the address is signed for the id that was asked for.
      // With no tracks seeded this stays undefined and the tickets are tried.
      const track =
        ctx.state.music.tracks.find((t) => t.mediaId === videoId) ??
        (firstTrack && /^audio-\d+-\d+$/.test(videoId ?? '') ? { ...firstTrack, mediaId: videoId ?? '' } : undefined);
      if (track) return ok({ playUrl: signedTrackUrl(ctx.headers.host ?? '127.0.0.1', track), width: '0', height: '0', cover: '' });
      const ticket = ctx.state.storage.tickets.find((t) => t.videoId === videoId);
      // A ticket alone is not enough: until the id is listed as stored, the video is reported as
      // not found.
      if (!ticket || !ctx.state.storage.stored.includes(videoId)) return fail(404, '视频不存在');
      return ok({ playUrl: `https://${ticket.bucket}.${ctx.state.storage.videoAuthority}/${ticket.fileName}`, width: '720', height: '1280' });
    }),
};
