import type { PutSource } from '@/platform/RawPut';
import type { CredentialProvider } from './Credentials';
import { OSSConnection, type HttpConnection } from './OSSConnection';
import { Signer } from './Signer';

// A bucket name becomes part of a host name: only the storage service's own form is let through.
const _bucketPattern = /^[a-z0-9][a-z0-9-]{1,62}$/;

/** The authority (host and port) of an endpoint given with or without a scheme. */
export function endpointAuthority(endpoint: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`;
  const host = new URL(withScheme).host;
  if (host === '') throw new TypeError('the storage endpoint names no host');
  return host;
}

/** The video bucket's client: one signed PUT per object. */
export class OSSClient {
  constructor(
    readonly endpoint: string,
    private readonly _credentials: CredentialProvider,
    private readonly _connection: HttpConnection = OSSConnection.http,
    private readonly _now?: () => number,
  ) {}

  async putObject(bucket: string, source: PutSource, objectKey: string): Promise<string> {
    if (!_bucketPattern.test(bucket)) throw new TypeError('the ticket names a bucket of a form the storage service does not use');
    // The raw video body goes out under this type; the storage service signs whatever is sent.
    const headers: Record<string, string> = { 'content-type': 'multipart/form-data' };
    const signer = new Signer(await this._credentials.getCredentials(), this._now);
    const signed = signer.sign(headers, `/${bucket}/${objectKey}`);
    // Each key segment is escaped so a key cannot add a query or leave its path.
    const path = objectKey.split('/').map(encodeURIComponent).join('/');
    const url = `https://${bucket}.${endpointAuthority(this.endpoint)}/${path}`;
    return this._connection.putObject(url, source, { ...headers, ...signed.toHeaders() });
  }
}
