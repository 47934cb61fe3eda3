/** Where the bytes of a PUT come from: a picked File in a browser, a file path on a device. */
export type PutSource = { readonly file: Blob } | { readonly path: string };

export interface PutReply {
  status: number;
  body: Uint8Array;
}

/**
 * An HTTP PUT whose body is a file sent as it is (no form around it), streamed from where it lies
 * and refused when larger than `maxBytes`. Rejects on transport failures only.
 */
export interface RawPutKit {
  put(url: string, source: PutSource, headers: Record<string, string>, maxBytes: number): Promise<PutReply>;
}

export class TooLargeError extends Error {
  constructor(size: number, maxBytes: number) {
    super(`the file has ${size} bytes, more than the ${maxBytes} allowed`);
    this.name = 'TooLargeError';
  }
}
