/*
 * Pins down the layout rules for an article's content blocks: text size by reading level, which
 * blocks show, the gap below them, picture and video sizes, and where the gallery opens. Most
 * cases are tables of inputs and exact results, with media tags parsed from markup, so the sizes
 * also depend on how MediaTag reads attributes.
 */
import { describe, expect, it } from 'vitest';
import { MediaTag } from '@/common/MediaTag';
import { TextEntry } from '@/widget/TextEntry';
import { blockKind, galleryIndex, gapBelow, pictureSize, readingSp, videoHeight, videoTitle } from './ContentLayout';

/**
 * Builds blocks from keys alone; a null key gets blank text and the others get 'x', so none of
 * them is blank by accident.
 */
const blocks = (...keys: (string | null)[]) => keys.map((k) => new TextEntry<string, string>(k, k === null ? '' : 'x'));

describe('reading size', () => {
  // Whole levels 1 to 5 have their own sizes; a fraction, a level out of range or a missing one
  // reads at 35, the size of level 3.
  it.each([
    [1, 30],
    [2, 33],
    [3, 35],
    [4, 38],
    [5, 42],
    [2.5, 35],
    [6, 35],
    [undefined, 35],
    [null, 35],
  ])('level %s reads at %d', (level, sp) => expect(readingSp(level)).toBe(sp));
});

describe('blocks', () => {
  it('a blank last block shows nothing whatever its key; unknown keys show nothing', () => {
    // The last block has a known key but only whitespace as its text, so its 'none' comes from
    // being blank and last.
    const list = [new TextEntry<string, string>(null, ''), new TextEntry('text', 'a'), new TextEntry('quote', 'b'), new TextEntry('img', ' \n ')];
    expect(list.map((_b, i) => blockKind(list, i))).toEqual(['none', 'text', 'none', 'none']);
  });

  // The number after the keys is the index of the block measured, and the final one the expected
  // gap.
  it.each([
    ['first block', ['img', 'text', 'text'], 0, 0],
    ['before another picture', ['text', 'img', 'img', 'text'], 1, 0],
    ['before text', ['text', 'img', 'text'], 1, 10],
    ['video before text', ['text', 'video', 'text'], 1, 10],
    ['last block', ['text', 'text', 'img'], 2, 0],
  ])('gap below: %s', (_name, keys, index, gap) => expect(gapBelow(blocks(...keys), index)).toBe(gap));
});

describe('picture and video sizes', () => {
  const img = (attrs: string) => MediaTag.parse(`<img src="a.png" ${attrs}/>`, 'img');
  // Shrinking keeps the proportions: 1000 wide becomes 350, so 500 high becomes 500 × 350 ÷ 1000 =
  // 175. An unusable width drops a valid height too: 0 × 100 gives 350 × 210, not a size based on
  // 100.
  it.each([
    ['200 × 100 keeps its size', 'width="200" height="100"', { width: 200, height: 100 }],
    ['1000 × 500 shrinks to the limit', 'width="1000" height="500"', { width: 350, height: 175 }],
    ['349 is still under the limit', 'width="349" height="10"', { width: 349, height: 10 }],
    ['no size takes 500 × 300', '', { width: 350, height: 210 }],
    ['a 0 width takes the default', 'width="0" height="100"', { width: 350, height: 210 }],
    ['a word takes the default', 'width="abc" height="abc"', { width: 350, height: 210 }],
  ])('%s', (_name, attrs, size) => expect(pictureSize(img(attrs))).toEqual(size));

  it('a video without a size is 335 × 300 ÷ 500 high; its title falls back to the page, then the fixed text', () => {
    const bare = MediaTag.parse('<video src="v1"></video>', 'video');
    expect(videoHeight(bare)).toBe(201);
    expect(videoTitle(bare, '页面标题')).toBe('页面标题');
    expect(videoTitle(bare, null)).toBe('视频标题获取失败');
    expect(videoTitle(MediaTag.parse('<video src="v1" title="片名"></video>', 'video'), '页面标题')).toBe('片名');
  });

  it('the gallery opens at the first occurrence of the name', () => {
    expect(galleryIndex(['a', 'b', 'c', 'b'], 'b')).toBe(1);
    // A name not in the list gives -1, which a caller must handle before using it as a position.
    expect(galleryIndex(['a'], 'z')).toBe(-1);
  });
});
