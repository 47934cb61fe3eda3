import { defineFields, text } from './FieldTable';

const fields = defineFields('VideoEntity', { cover: text, videoId: text });

/** The video of a topic: its cover picture and the media service's id of the upload. */
export class VideoEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new VideoEntity());
}
