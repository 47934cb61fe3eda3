/** The words the topic page's menu closes with (font and day/night act inside the menu). */
export const topicMenuWords = ['collect', 'report', 'status', 'shield', 'delete'] as const;
export type TopicMenuWord = (typeof topicMenuWords)[number];

/** The one word the article page's menu closes with. */
export const articleMenuWords = ['collect'] as const;
export type ArticleMenuWord = (typeof articleMenuWords)[number];

/** The words a topic row's menu in a list closes with. */
export const topicRowMenuWords = ['report', 'shieldTopic', 'shieldUser'] as const;
export type TopicRowMenuWord = (typeof topicRowMenuWords)[number];

/** The words a user home page's menu closes with. */
export const userMenuWords = ['report', 'shield'] as const;
export type UserMenuWord = (typeof userMenuWords)[number];

/** A menu's closing word as one of `words`; undefined for nothing or a word the page does not act on. */
export function menuWordOf<W extends string>(words: readonly W[], word: string | null | undefined): W | undefined {
  return words.find((known) => known === word);
}

/** Ends an exhaustive `switch` over a menu word: a word added to a union without a case fails the type check. */
export function unhandledWord(word: never): void {
  void word;
}
