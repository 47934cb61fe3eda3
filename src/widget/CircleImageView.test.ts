/*
 * Pins down which address an avatar loads for each kind of name and image mode, and how an address
 * is escaped inside a CSS url().
 */
import { expect, it } from 'vitest';
import { BuildConfig } from '@/common/BuildConfig';
import { avatarUrl, cssUrl } from './CircleImageView';

it.each([
  ['null', false, 0, 'default'],
  ['', false, 0, 'default'],
  [undefined, false, 0, 'default'],
  ['p.png', false, 1, 'default'],
  ['p.png', true, 1, `${BuildConfig.mediaRoot}p.png?x-oss-process=image/quality,q_30`],
  ['p.png', false, 0, `${BuildConfig.mediaRoot}p.png?x-oss-process=image/quality,q_30`],
  ['https://x/y.png', false, 0, 'https://x/y.png'],
])('avatar %o (forced %o, no-image %o) loads %s', (picture, forced, noImage, expected) => {
  const url = avatarUrl(picture, '30', forced, noImage);
  if (expected === 'default') expect(url).toMatch(/assets\/images\/default\/avatar_no\.png$/);
  else expect(url).toBe(expected);
});

// An escape is a backslash, the character's hex code and a space that closes it: a quote (34)
// becomes \22 and cannot end the string early.
it.each([
  ['https://m.example/a.png?x=1', 'url("https://m.example/a.png?x=1")'],
  ['a".png), url(https://elsewhere/t.png', 'url("a\\22 .png), url(https://elsewhere/t.png")'],
  ['a\\b\nc', 'url("a\\5c b\\a c")'],
])('the painted address %o stays one quoted url: %s', (address, expected) => {
  expect(cssUrl(address)).toBe(expected);
});
