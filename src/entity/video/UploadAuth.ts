/*
 * Holds the storage credentials of one upload ticket as plain text fields. fromJson copies them
 * from a JSON object by name, and toJson gives them back under the same capitalised keys, so the
 * property names mirror the keys and have to change together with them.
 */
import { JsonFields, type JsonObject } from '../JsonFields';

/** A ticket's temporary storage credentials. */
export class UploadAuth {
  SecurityToken: string | null = null;
  AccessKeyId: string | null = null;
  ExpireUTCTime: string | null = null;
  AccessKeySecret: string | null = null;
  Expiration: string | null = null;
  Region: string | null = null;

  static fromJson(json: unknown): UploadAuth {
    const read = JsonFields.of(json, 'UploadAuth');
    const auth = new UploadAuth();
    auth.SecurityToken = read.text('SecurityToken');
    auth.AccessKeyId = read.text('AccessKeyId');
    auth.ExpireUTCTime = read.text('ExpireUTCTime');
    auth.AccessKeySecret = read.text('AccessKeySecret');
    auth.Expiration = read.text('Expiration');
    auth.Region = read.text('Region');
    return auth;
  }

  /**
   * Returns all six values in full, and JSON.stringify uses this method; the fixed text applies
   * only to string conversion through toString.
   */
  toJson(): JsonObject {
    return {
      SecurityToken: this.SecurityToken,
      AccessKeyId: this.AccessKeyId,
      ExpireUTCTime: this.ExpireUTCTime,
      AccessKeySecret: this.AccessKeySecret,
      Expiration: this.Expiration,
      Region: this.Region,
    };
  }

  // Credentials never reach a log line through a template string.
  toString(): string {
    return '[UploadAuth]';
  }
}
