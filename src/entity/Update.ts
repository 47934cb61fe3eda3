import { JsonFields } from './JsonFields';

/** The update offer of the system configuration and of the update check. */
export class Update {
  constructor(
    public size: string | null = null,
    public force: number | null = null,
    public title: string | null = null,
    public version: string | null = null,
    public url: string | null = null,
    public versionCode: string | null = null,
    public desc: string | null = null,
    public supportStore: string[] | null = null,
  ) {}

  /** A value of another JSON type (such as `force` as "1") fails the read. */
  static fromJson(json: unknown): Update {
    const f = JsonFields.of(json, 'Update');
    const stores = (json as Record<string, unknown>).supportStore;
    return new Update(
      f.text('size'),
      f.int('force'),
      f.text('title'),
      f.text('version'),
      f.text('url'),
      f.text('versionCode'),
      f.text('desc'),
      stores === undefined || stores === null ? null : f.texts('supportStore'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      size: this.size,
      force: this.force,
      title: this.title,
      version: this.version,
      url: this.url,
      versionCode: this.versionCode,
      desc: this.desc,
      supportStore: this.supportStore,
    };
  }
}
