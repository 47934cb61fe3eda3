/**
 * Version names compared part by part as numbers: "2.0" is newer than "1.9.9" and "1.10" newer
 * than "1.9". Joining the digits into one number, as older clients did, ranks "1.10" (110) below
 * "1.9.9" (199). Missing parts count as 0; a part's leading digits count ("2b" is 2).
 */
export class VersionUtils {
  static parts(version: string | null | undefined): number[] {
    if (!version) return [];
    return version
      .trim()
      .replace(/^[vV]/, '')
      .split('.')
      .map((part) => {
        const digits = /^\s*(\d+)/.exec(part)?.[1];
        return digits === undefined ? 0 : Number.parseInt(digits, 10);
      });
  }

  /** Negative when a is older than b, 0 when equal, positive when newer. */
  static compare(a: string | null | undefined, b: string | null | undefined): number {
    const left = VersionUtils.parts(a);
    const right = VersionUtils.parts(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const diff = (left[i] ?? 0) - (right[i] ?? 0);
      if (diff !== 0) return diff;
    }
    return 0;
  }

  /** Whether `candidate` is newer than `installed`; an empty or digit-free candidate never is. */
  static isNewer(candidate: string | null | undefined, installed: string | null | undefined): boolean {
    if (!candidate || !/\d/.test(candidate)) return false;
    return VersionUtils.compare(candidate, installed) > 0;
  }
}
