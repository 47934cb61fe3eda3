/*
 * Checks WebClipboard against small clipboard objects passed to its constructor, so no browser
 * permission is involved. A refusal and a missing clipboard must give the same answers, with no
 * rejection reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './WebClipboard';

describe('WebClipboard', () => {
  it('writes and reads through the browser clipboard', async () => {
    let held = '';
    const clip = new WebClipboard({
      navigator: { clipboard: { writeText: async (t) => void (held = t), readText: async () => held } },
    });
    expect(await clip.write('复制的内容')).toBe(true);
    expect(await clip.read()).toBe('复制的内容');
  });

  it('answers false and null when the browser refuses or has no clipboard', async () => {
    const refusing = new WebClipboard({
      navigator: {
        clipboard: {
          writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
          readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
        },
      },
    });
    expect(await refusing.write('x')).toBe(false);
    expect(await refusing.read()).toBeNull();
    // A navigator without `clipboard` takes the early return, not the catch that the refusing one
    // goes through.
    const none = new WebClipboard({ navigator: {} });
    expect(await none.write('x')).toBe(false);
    expect(await none.read()).toBeNull();
  });
});
