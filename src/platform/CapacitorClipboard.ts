/*
 * Turns plugin failures into return values, false from a write and null from a read, so callers
 * need no catch.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

/** The clipboard plugin of the phone shells. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    try {
      const result = await ClipboardPlugin.read();
      // A type such as "text/plain" passes, while "image/png" gives null like a failed read.
      return result.type.startsWith('text') || result.type === 'string' ? result.value : null;
    } catch {
      return null;
    }
  }
}
