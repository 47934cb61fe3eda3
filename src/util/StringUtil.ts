const _trailingLineBreaks = /[\r\n]+$/;
const _wholeNumber = /^[+-]?\d+$/;
const _decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Text comparison and clean-up. */
export class StringUtil {
  /** An absent text equals nothing, not even another absent text. */
  static contentEquals(a: string | null | undefined, b: string | null | undefined): boolean {
    return a !== null && a !== undefined && b !== null && b !== undefined && a === b;
  }

  /** Drops the run of line breaks at the very end; inner line breaks stay. */
  static replaceEndLine(text: string): string {
    return text.replace(_trailingLineBreaks, '');
  }

  /** Whether the text reads as a decimal floating-point number, white space around it ignored. */
  static isNumber(text: string): boolean {
    return _decimalNumber.test(text.trim());
  }

  /** A whole decimal count ("12", " -3 "); null for an absent text, "12.0", "1e2" or a value past exact integers. */
  static wholeNumberOf(text: string | null | undefined): number | null {
    if (text === null || text === undefined || !StringUtil.isNumber(text)) return null;
    const trimmed = text.trim();
    if (!_wholeNumber.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : null;
  }

  /**
   * The part of a text a clamped field of a few lines can show. Laying out a very long unbroken
   * text to find its first lines takes the browser seconds, so the field gets only its start; a
   * cut never splits a surrogate pair.
   */
  static forClamp(text: string, limit = clampLimit): string {
    if (text.length <= limit) return text;
    const code = text.charCodeAt(limit - 1);
    return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
  }
}

/** Far more than any clamped field of the design shows (two or three lines of about 20 characters). */
export const clampLimit = 3000;
