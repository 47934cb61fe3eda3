import { JsonFields, type JsonObject } from './JsonFields';

/** The video of a topic: its cover picture and the media service's id of the upload. */
export class VideoEntity {
  cover: string | null = null;
  videoId: string | null = null;

  static fromJson(json: unknown): VideoEntity {
    const read = JsonFields.of(json, 'VideoEntity');
    const video = new VideoEntity();
    video.cover = read.text('cover');
    video.videoId = read.text('videoId');
    return video;
  }

  toJson(): JsonObject {
    return { cover: this.cover, videoId: this.videoId };
  }
}
