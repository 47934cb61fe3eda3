import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './CapacitorClipboard';
import { WebClipboard } from './WebClipboard';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves whether the text was placed; a refusal of the platform resolves false. */
  write(text: string): Promise<boolean>;
  /** The clipboard's text, or null when there is none or the platform refuses to tell. */
  read(): Promise<string | null>;
}

let _instance: Clipboard | null = null;

/** The process-wide clipboard: the clipboard plugin on devices, the browser's clipboard on the web. */
export function clipboard(): Clipboard {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
  return _instance;
}

/** Tests replace the clipboard (pass null to go back to the platform's). */
export function setClipboard(value: Clipboard | null): void {
  _instance = value;
}
