/** One block of a rich-text body: `key` is "text", "img" or "video", or unset on a fresh list's first block. */
export class TextEntry<K = string, V = string> {
  constructor(
    public key: K | null = null,
    public value: V | null = null,
  ) {}

  toString(): string {
    return `TextEntry{key: ${String(this.key)}, value: ${String(this.value)}}`;
  }
}
