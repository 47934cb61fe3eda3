/*
 * Checks `isNewer` on pairs of candidate and installed version; the empty text is not symmetric:
 * as candidate it is refused before comparing, as installed it counts as zeros.
 */
import { describe, expect, it } from 'vitest';
import { VersionUtils } from './VersionUtils';

describe('VersionUtils.isNewer', () => {
  it.each([
    ['2.0', '1.9.9', true],
    ['1.10', '1.9', true],
    ['1.9.9', '1.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['V2.0.0', '1.0.0', true],
    ['', '1.0.0', false],
    ['abc', '1.0.0', false],
    ['1.0.0', '', true],
  ])('%s over %s: %s', (candidate, installed, newer) => {
    expect(VersionUtils.isNewer(candidate, installed)).toBe(newer);
  });
});
