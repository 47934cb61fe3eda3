/*
 * Holds the tile builders and the lists of closing words to each other, so that a tile cannot
 * close a menu with a word its page ignores. The topic menu is checked over a full product of its
 * inputs, the smaller menus over their shield flags. The last table checks that `menuWordOf`
 * accepts a word only from the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { menuWord, topicMenuRow, topicRowMenuTiles, userMenuTiles } from './MenuTiles';
import { articleMenuWords, menuWordOf, topicMenuWords, topicRowMenuWords, userMenuWords } from './MenuWords';

/**
 * Five flags and eight statuses give 2 × 2 × 2 × 8 × 2 × 2 = 256 combinations, including a null
 * and an undefined status.
 */
const flags = [false, true];
/** Every viewer and topic the topic menu can be opened for. */
const everyTopicMenu = flags.flatMap((isCollect) =>
  flags.flatMap((isPublisher) =>
    flags.flatMap((isShield) =>
      [0, 1, 2, 3, 4, 10, null, undefined].flatMap((status) =>
        flags.flatMap((isManager) => flags.map((isDark) => ({ args: { isCollect, isPublisher, isShield, status }, isManager, isDark }))),
      ),
    ),
  ),
);

describe('the topic menu row', () => {
  it('holds at most five tiles for every viewer and topic: a sixth would be cut from the screen', () => {
    // The uncut row is measured, because `topicMenuTiles` would trim a sixth tile and hide the
    // problem.
    const over = everyTopicMenu.filter(({ args, isManager, isDark }) => topicMenuRow(args, isManager, isDark).length > 5);
    expect(over).toEqual([]);
  });

  it('closes with a word the topic page acts on, from every tile but font and day/night', () => {
    const words = new Set(everyTopicMenu.flatMap(({ args, isManager, isDark }) => topicMenuRow(args, isManager, isDark).map((tile) => menuWord(tile.kind))));
    // Filtering down to the unknown words makes a failure name them.
    expect([...words].filter((word) => word !== null && menuWordOf(topicMenuWords, word) === undefined)).toEqual([]);
    // The null stands for font and day/night. The comparison also works the other way: a listed
    // word that no tile produces fails here.
    expect([...words].sort()).toEqual([null, ...topicMenuWords].sort());
  });
});

describe('the menus that close with their tile\'s kind', () => {
  it.each([
    ['a topic row in a list', flags.flatMap((topic) => flags.map((user) => topicRowMenuTiles(topic, user))), topicRowMenuWords],
    ['a user home page', flags.map((shield) => userMenuTiles(shield)), userMenuWords],
  ] as const)('%s offers exactly the words its page acts on, blocked or not', (_menu, rows, words) => {
    const kinds = new Set(rows.flatMap((tiles) => tiles.map((tile) => tile.kind)));
    expect([...kinds].sort()).toEqual([...words].sort());
  });
});

describe('a menu word', () => {
  // A word counts only within its own menu: "shield" is known to the topic and user pages, but a
  // topic row splits it into "shieldTopic" and "shieldUser".
  it.each([
    [topicMenuWords, 'shield', 'shield'],
    [topicMenuWords, 'shieldTopic', undefined],
    [topicMenuWords, 'copy', undefined],
    [topicMenuWords, undefined, undefined],
    [articleMenuWords, 'collect', 'collect'],
    [articleMenuWords, 'uncollect', undefined],
    [topicRowMenuWords, 'shieldTopic', 'shieldTopic'],
    [topicRowMenuWords, 'shield', undefined],
    [userMenuWords, 'shield', 'shield'],
    [userMenuWords, 'shieldUser', undefined],
  ] as const)('of %j: %s reads as %s', (words, word, expected) => {
    expect(menuWordOf(words, word)).toBe(expected);
  });
});
