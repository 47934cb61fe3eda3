import { Config } from './Config';
import { defineFields, record, text } from './FieldTable';
import { Update } from './Update';

const fields = defineFields('SystemConfig', {
  update: record(Update).skipNull(),
  config: record(Config).skipNull(),
  /** A fresh sign-in token; empty or absent keeps the current one. */
  token: text,
});

/** The `data` of the "system/config" reply. */
export class SystemConfig extends fields.Record {
  static readonly fromJson = fields.reader(() => new SystemConfig());
}
