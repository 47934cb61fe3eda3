/*
 * Checks the header quote and the tile rows of the topic, article, topic row, card and user menus.
 * The builders are plain functions of their arguments, so the tests need no setup and compare
 * captions, active flags and closing words directly. Captions alone can be ambiguous, since two
 * tiles may both read 取消屏蔽, so some tests also look at the word from `menuWord`.
 */
import { describe, expect, it } from 'vitest';
import { articleMenuTiles, cardMenuTiles, menuHeader, menuQuote, menuWord, topicMenuTiles, topicRowMenuTiles, userMenuTiles } from './MenuTiles';

describe('the quote in a menu header', () => {
  it.each([
    ['nothing for an absent text', null, ''],
    ['nothing for an empty text', '', ''],
    ['the whole text up to 15 characters', '一二三四五六七八九十一二三四五', ':一二三四五六七八九十一二三四五'],
    ['15 characters and "..." beyond that', '一二三四五六七八九十一二三四五六', ':一二三四五六七八九十一二三四五...'],
  ])('%s', (_name, text, quote) => {
    expect(menuQuote(text)).toBe(quote);
  });

  it('puts the kind word before a quote and leaves the line empty without one', () => {
    // The text has thirty characters, so the quote keeps the first fifteen and drops the rest.
    expect(menuHeader('卡片', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十')).toBe('卡片:一二三四五六七八九十一二三四五...');
    expect(menuHeader('文章', undefined)).toBe('');
  });
});

const captions = (tiles: { caption: string }[]) => tiles.map((t) => t.caption);

describe('the topic menu row', () => {
  // The columns after the name are manager, publisher, status and dark. 删除 needs the publisher and
  // a status of exactly 0, so a null status gives 屏蔽, unlike the comment menu, where a missing
  // status counts as normal.
  it.each<[string, boolean, boolean, number | null, boolean, string[]]>([
    ['a user, not the publisher', false, false, 0, false, ['收藏', '举报', '字体', '夜间', '屏蔽']],
    ['a user, the publisher of a normal topic', false, true, 0, false, ['收藏', '举报', '字体', '夜间', '删除']],
    ['a user, the publisher of a deleted topic', false, true, 1, false, ['收藏', '举报', '字体', '夜间', '屏蔽']],
    ['a user, the publisher without a status', false, true, null, false, ['收藏', '举报', '字体', '夜间', '屏蔽']],
    ['a moderator, the publisher of a normal topic', true, true, 0, false, ['收藏', '字体', '夜间', '删除', '管理']],
    ['a moderator on a shielded topic at night', true, false, 3, true, ['收藏', '字体', '白天', '取消屏蔽', '管理']],
  ])('%s', (_name, isManager, isPublisher, status, dark, expected) => {
    // The dark flag also sets `isShield`, so the last row covers 白天 and 取消屏蔽 together.
    const tiles = topicMenuTiles({ isCollect: false, isPublisher, isShield: dark, status }, isManager, dark);
    expect(captions(tiles)).toEqual(expected);
  });

  it('highlights collected and shielded, and a shielded tile still returns "shield"', () => {
    const tiles = topicMenuTiles({ isCollect: true, isPublisher: false, isShield: true, status: 0 }, false, false);
    // The filter keeps the row's order, so collect comes before shield. The caption changes with
    // the state but the word does not, which leaves the opener to decide between shielding and
    // lifting it.
    expect(tiles.filter((t) => t.active).map((t) => [t.caption, menuWord(t.kind)])).toEqual([
      ['已收藏', 'collect'],
      ['取消屏蔽', 'shield'],
    ]);
    expect(menuWord('font')).toBeNull();
    expect(menuWord('dayNight')).toBeNull();
  });
});

describe('the other menus', () => {
  it('article: collect, font and day/night', () => {
    expect(captions(articleMenuTiles(undefined, false))).toEqual(['收藏', '字体', '夜间']);
    expect(captions(articleMenuTiles(true, true))).toEqual(['已收藏', '字体', '白天']);
  });

  it('topic row with both shields set returns its two words', () => {
    const tiles = topicRowMenuTiles(true, true);
    // Both captions are the same here, so only the words tell the topic's shield from the user's.
    expect(tiles.map((t) => [t.caption, menuWord(t.kind), t.active])).toEqual([
      ['举报', 'report', false],
      ['取消屏蔽', 'shieldTopic', true],
      ['取消屏蔽', 'shieldUser', true],
    ]);
  });

  it('card: collect on an own card too, and copy; user: report and shield', () => {
    expect(cardMenuTiles(false, true).map((t) => menuWord(t.kind))).toEqual(['collect', 'copy']);
    expect(captions(userMenuTiles(true))).toEqual(['举报', '取消屏蔽']);
    expect(captions(userMenuTiles(false))).toEqual(['举报', '屏蔽']);
  });
});
