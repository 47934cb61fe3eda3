import type { Clipboard } from './Clipboard';

interface ClipboardSource {
  readonly navigator?: { readonly clipboard?: { writeText(text: string): Promise<void>; readText(): Promise<string> } };
}

/**
 * The browser's asynchronous clipboard. Browsers allow it only on secure origins and may ask the
 * user before a read; either refusal is an answer of false or null, never an exception.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly _source: ClipboardSource = globalThis as ClipboardSource) {}

  async write(text: string): Promise<boolean> {
    const api = this._source.navigator?.clipboard;
    if (!api) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    const api = this._source.navigator?.clipboard;
    if (!api) return null;
    try {
      return await api.readText();
    } catch {
      return null;
    }
  }
}
