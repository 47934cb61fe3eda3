import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { TooLargeError, type PutReply, type PutSource, type RawPutKit } from './RawPutKit';

interface TransferFailure {
  code?: string;
  data?: { httpStatus?: number; body?: string };
}

/**
 * The native transfer, which streams the file from its path. With chunked mode and a
 * content type given by the caller it sends the file as the raw body; a refusal comes back as an
 * error carrying the status and the body, which this turns back into a reply.
 */
export class CapacitorRawPut implements RawPutKit {
  async put(url: string, source: PutSource, headers: Record<string, string>, maxBytes: number): Promise<PutReply> {
    if (!('path' in source)) throw new Error('the device sends files from their path');
    const { size } = await Filesystem.stat({ path: source.path });
    if (size > maxBytes) throw new TooLargeError(size, maxBytes);
    try {
      const result = await FileTransfer.uploadFile({ url, path: source.path, method: 'PUT', headers, chunkedMode: true, progress: false });
      return { status: Number(result.responseCode), body: new TextEncoder().encode(result.response ?? '') };
    } catch (error) {
      const failure = error as TransferFailure;
      const status = failure.data?.httpStatus;
      if (typeof status === 'number') return { status, body: new TextEncoder().encode(failure.data?.body ?? '') };
      throw error;
    }
  }
}
