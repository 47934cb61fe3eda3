import { defineFields, flag, int, text } from './FieldTable';

const fields = defineFields('ChapterEntity', {
  id: text,
  /** The edition type: "book", "music" or "video"; only book chapters are marked as stored. */
  type: text,
  /** Track artwork or episode tile; the music and video pages fill in the edition's cover. */
  pic: text,
  index: int,
  time: int,
  name: text,
  /** Shown under the name in catalogs. */
  desc: text,
  /**
   * By edition type: the chapter text (lines joined by "\n", picture lines as tags) for a book,
   * the media id for a music track, and "videoId:width:height" for a video episode.
   */
  content: text,
  author: text,
  /** The course the chapter belongs to, shown by the music player. */
  parentName: text,
  /** Held in the local chapter store; the server usually leaves it out. */
  downloaded: flag.or(false),
  progress: int,
});

/** One chapter of a book, one track of a music course or one episode of a video course. */
export class ChapterEntity extends fields.Record {
  static readonly fromJson = fields.reader(() => new ChapterEntity());
}
