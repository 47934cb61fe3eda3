/** Copies of lists that callers edit apart from the original. */
export class ListUtils {
  /** A new list with the same texts in the same order; throws a TypeError on a non-text element. */
  static deepCopyString(list: readonly string[]): string[] {
    return list.map((item, index) => {
      if (typeof item !== 'string') throw new TypeError(`List element ${index} is not a text`);
      return item;
    });
  }
}
