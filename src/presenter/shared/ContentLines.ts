import { MediaTag } from '@/common/MediaTag';
import type { Block } from '@/widget/RichTextList';
import { TextEntry } from '@/widget/TextEntry';

/** The summary stops growing once it holds this many characters (whole lines are added, so it may end longer). */
const summaryLength = 50;

/**
 * Splits a detail page's body at its line breaks into blocks: a line holding a picture tag becomes
 * a picture block (and its source joins `pictures`), a video tag line a video block where the page
 * plays one, and every other line a text block. The text lines, blanks removed, make the summary
 * the browse history shows; the summary given is continued and the new one returned.
 */
export function splitContent(
  content: string | null | undefined,
  blocks: Block[],
  pictures: string[],
  summary: string | null,
  options: { videoTags: boolean },
): string | null {
  let text = summary;
  for (const line of (content ?? '').split('\n')) {
    const img = /<img.*src.*>/.exec(line);
    if (img) {
      blocks.push(new TextEntry('img', img[0]));
      const src = MediaTag.parse(line, 'img')?.src;
      if (src) pictures.push(src);
      continue;
    }
    const video = options.videoTags ? /<video.*src.*>/.exec(line) : null;
    if (video) {
      blocks.push(new TextEntry('video', video[0]));
      continue;
    }
    if (text === null || text.length < summaryLength) text = (text ?? '') + line.replace(/\n/g, ' ').replace(/ /g, '');
    blocks.push(new TextEntry('text', line));
  }
  return text;
}
