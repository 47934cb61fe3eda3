import { JsonFields, type JsonObject } from '../JsonFields';

/** Where a ticket's video goes: the storage endpoint, the bucket and the object key. */
export class UploadAddress {
  Endpoint: string | null = null;
  Bucket: string | null = null;
  FileName: string | null = null;

  static fromJson(json: unknown): UploadAddress {
    const read = JsonFields.of(json, 'UploadAddress');
    const address = new UploadAddress();
    address.Endpoint = read.text('Endpoint');
    address.Bucket = read.text('Bucket');
    address.FileName = read.text('FileName');
    return address;
  }

  toJson(): JsonObject {
    return { Endpoint: this.Endpoint, Bucket: this.Bucket, FileName: this.FileName };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
