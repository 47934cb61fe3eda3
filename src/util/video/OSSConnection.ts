import { RawPut, type PutSource, type RawPutKit } from '@/platform/RawPut';
import { ServiceException } from './ServiceException';
import { parkerDecode } from './utils';

/** The largest video the client sends (the storage policy's own ceiling). */
export const maxVideoBytes = 1_048_576_000;

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export abstract class OSSConnection {
  private static _http: HttpConnection | null = null;

  /** The one shared connection; it holds no state. */
  static get http(): HttpConnection {
    OSSConnection._http ??= new HttpConnection();
    return OSSConnection._http;
  }

  /** 200 and 204 pass; anything else fails with the XML error's code, or with the reason it could not be read. */
  static checkResponse(status: number, body: () => string): void {
    if (status === 200 || status === 204) return;
    const error = parkerDecode(body()).Error;
    const code = typeof error === 'object' && error !== null ? (error as Record<string, unknown>).Code : undefined;
    if (typeof code !== 'string') throw new SyntaxError(`storage reply HTTP ${status} without an error code`);
    throw new ServiceException(status, code);
  }
}

export class HttpConnection extends OSSConnection {
  constructor(private readonly _kit: () => RawPutKit = () => RawPut.kit) {
    super();
  }

  async putObject(url: string, source: PutSource, headers: Record<string, string>): Promise<string> {
    const reply = await this._kit().put(url, source, headers, maxVideoBytes);
    OSSConnection.checkResponse(reply.status, () => utf8(reply.body));
    return utf8(reply.body);
  }
}
