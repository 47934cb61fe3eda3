import { defineFields, int, text } from './FieldTable';

const fields = defineFields('Config', {
  /** 0 puts the app into maintenance; any other value or none is normal service. */
  switchValue: int,
  switchTitle: text,
  switchDesc: text,
  shareUrl: text,
});

/** The server's switches in the system configuration. */
export class Config extends fields.Record {
  static readonly fromJson = fields.reader(() => new Config());
}
