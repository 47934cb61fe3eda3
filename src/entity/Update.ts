import { defineFields, int, text, textsOrNull } from './FieldTable';

const fields = defineFields('Update', {
  size: text,
  force: int,
  title: text,
  version: text,
  url: text,
  versionCode: text,
  desc: text,
  supportStore: textsOrNull,
});

/** The update offer of the system configuration and of the update check. */
export class Update extends fields.Record {
  /** A value of another JSON type (such as `force` as "1") fails the read. */
  static readonly fromJson = fields.reader(() => new Update());
}
