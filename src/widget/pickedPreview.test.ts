/*
 * Runs `isShowablePreview` over a table of addresses, each paired with the page it is shown on and
 * the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isShowablePreview } from './pickedPreview';

describe('which picked-picture previews may load', () => {
  const web = { protocol: 'http:', host: 'localhost:5173' };
  // The rejected custom scheme below uses this same host, so the scheme alone makes the
  // difference.
  const ios = { protocol: 'capacitor:', host: 'localhost' };
  // The bare path fails because `new URL` throws without a base address.
  it.each([
    ['a blob of the picked file', 'blob:http://localhost:5173/5e1f', web, true],
    ['an https address (the Android file server)', 'https://localhost/_capacitor_file_/storage/a.jpg', web, true],
    ['the app\'s own scheme on iOS', 'capacitor://localhost/_capacitor_file_/var/a.jpg', ios, true],
    ['another custom scheme', 'evil://localhost/a.jpg', ios, false],
    ['a bare device path (a web build handed a path)', '/storage/emulated/0/DCIM/a.jpg', web, false],
    ['a file address', 'file:///storage/a.jpg', web, false],
    ['a data address', 'data:image/png;base64,AAAA', web, false],
    ['a script address', 'javascript:alert(1)', web, false],
  ])('%s', (_name, url, page, showable) => {
    expect(isShowablePreview(url, page)).toBe(showable);
  });
});
