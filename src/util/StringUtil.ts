const _trailingLineBreaks = /[\r\n]+$/;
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
}
