import { StringUtil } from '@/util/StringUtil';
import { MediaTag } from '@/common/MediaTag';
import type { Block } from '@/widget/RichTextList';

/** Tags without a usable size are laid out as 500 × 300. */
export const defaultTagWidth = 500;
export const defaultTagHeight = 300;
/** The widest a picture is drawn, in design units. */
export const pictureWidthLimit = 350;
/** The width a video block is drawn at, in design units. */
export const videoWidth = 335;

/**
 * The reading size (the argument of `ScreenManager.getSp`, twice the shown size) for the user's
 * font-size level; an absent level or one between the steps reads as the middle size.
 */
export function readingSp(fontSize: number | null | undefined): number {
  switch (fontSize) {
    case 1:
      return 30;
    case 2:
      return 33;
    case 4:
      return 38;
    case 5:
      return 42;
    default:
      return 35;
  }
}

export type BlockKind = 'none' | 'text' | 'img' | 'video';

/** What a block shows: the last block shows nothing when it is blank, whatever its key. */
export function blockKind(blocks: readonly Block[], index: number): BlockKind {
  const block = blocks[index];
  if (!block) return 'none';
  if (index + 1 === blocks.length && (block.value ?? '').trim() === '') return 'none';
  if (block.key === 'text' || block.key === 'img' || block.key === 'video') return block.key;
  return 'none';
}

/** The space under a picture or video, in design units: none at the ends or before another picture. */
export function gapBelow(blocks: readonly Block[], index: number): number {
  if (index === 0 || index + 1 === blocks.length) return 0;
  return StringUtil.contentEquals(blocks[index + 1]?.key, 'img') ? 0 : 10;
}

/** A picture's drawn size in design units. */
export function pictureSize(tag: MediaTag | null): { width: number; height: number } {
  // Width and height go together: one usable number beside a 0 or a word would distort the picture.
  const usable = tag !== null && (tag.width !== null) === (tag.height !== null);
  const w = usable && tag.width !== null ? tag.width : defaultTagWidth;
  const h = usable && tag.height !== null ? tag.height : defaultTagHeight;
  // Design units against design units: the tag's own size is kept only while it fits the limit.
  if (w < pictureWidthLimit) return { width: w, height: h };
  return { width: pictureWidthLimit, height: (pictureWidthLimit * h) / w };
}

/** A video's picture height in design units (its width is always `videoWidth`). */
export function videoHeight(tag: MediaTag | null): number {
  const usable = tag !== null && (tag.width !== null) === (tag.height !== null);
  const w = usable && tag.width !== null ? tag.width : defaultTagWidth;
  const h = usable && tag.height !== null ? tag.height : defaultTagHeight;
  return (videoWidth * h) / w;
}

/** The tag's own title, else the page's, else the fixed fallback. */
export function videoTitle(tag: MediaTag | null, pageTitle: string | null | undefined): string {
  if (tag?.title) return tag.title;
  return pageTitle ?? '视频标题获取失败';
}

/** The gallery position of a picture: its first occurrence in the page's list. */
export function galleryIndex(pictures: readonly string[], src: string | null | undefined): number {
  return src == null ? -1 : pictures.indexOf(src);
}

const _tagCache = new Map<string, MediaTag | null>();
const _tagCacheSize = 500;

/**
 * The source of a picture or video tag line read inertly, or null when it has none that may load.
 * Every draw of a body reads its tags again; recent lines are remembered.
 */
export function tagOf(line: string | null | undefined, kind: 'img' | 'video'): MediaTag | null {
  if (!line) return null;
  const key = `${kind}\u0000${line}`;
  if (_tagCache.has(key)) return _tagCache.get(key) ?? null;
  const tag = MediaTag.parse(line, kind);
  if (_tagCache.size >= _tagCacheSize) _tagCache.delete(_tagCache.keys().next().value as string);
  _tagCache.set(key, tag);
  return tag;
}
