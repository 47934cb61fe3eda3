import type { Clipboard } from './Clipboard';

/** Test double: keeps the text and records every write. */
export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  /** When false, writes are refused. */
  allowWrite = true;

  constructor(public text: string | null = null) {}

  async write(text: string): Promise<boolean> {
    if (!this.allowWrite) return false;
    this.writes.push(text);
    this.text = text;
    return true;
  }

  async read(): Promise<string | null> {
    return this.text;
  }
}
