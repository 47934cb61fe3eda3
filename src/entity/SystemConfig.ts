import { Config } from './Config';
import { JsonFields } from './JsonFields';
import { Update } from './Update';

/** The `data` of the "system/config" reply. */
export class SystemConfig {
  constructor(
    public update: Update | null = null,
    public config: Config | null = null,
    /** A fresh sign-in token; empty or absent keeps the current one. */
    public token: string | null = null,
  ) {}

  static fromJson(json: unknown): SystemConfig {
    const f = JsonFields.of(json, 'SystemConfig');
    return new SystemConfig(f.record('update', Update.fromJson), f.record('config', Config.fromJson), f.text('token'));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.update) json.update = this.update.toJson();
    if (this.config) json.config = this.config.toJson();
    json.token = this.token;
    return json;
  }
}
