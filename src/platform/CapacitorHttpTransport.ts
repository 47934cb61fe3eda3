import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport, TransportRequest, TransportResponse } from './HttpTransport';

/**
 * Device transport over the native HTTP stack, which (unlike a web view's fetch) sends the
 * content-length header the server expects and has real connect and read time-outs.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'arraybuffer',
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = String(value);
    return { status: reply.status, headers, body: CapacitorHttpTransport._bytes(reply.data) };
  }

  // The native layer hands binary replies over as Base64 text; when the server labels a reply
  // as JSON it parses it itself, so the value is written back to the bytes it came from.
  private static _bytes(data: unknown): Uint8Array {
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (data instanceof Uint8Array) return data;
    if (typeof data === 'string') {
      try {
        const binary = atob(data);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
        return bytes;
      } catch {
        return new TextEncoder().encode(data);
      }
    }
    if (data === null || data === undefined) return new Uint8Array(0);
    return new TextEncoder().encode(JSON.stringify(data));
  }
}
