import { JsonFields } from './JsonFields';

/** The server's switches in the system configuration. */
export class Config {
  constructor(
    /** 0 puts the app into maintenance; any other value or none is normal service. */
    public switchValue: number | null = null,
    public switchTitle: string | null = null,
    public switchDesc: string | null = null,
    public shareUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): Config {
    const f = JsonFields.of(json, 'Config');
    return new Config(f.int('switchValue'), f.text('switchTitle'), f.text('switchDesc'), f.text('shareUrl'));
  }

  toJson(): Record<string, unknown> {
    return { switchValue: this.switchValue, switchTitle: this.switchTitle, switchDesc: this.switchDesc, shareUrl: this.shareUrl };
  }
}
