/*
 * Checks that picture names come only from lines that begin with an img tag, whichever quoting the
 * src uses, and that they keep line order.
 */
import { describe, expect, it } from 'vitest';
import { pictureNames } from './contentRequest.ts';

describe('pictureNames', () => {
  it.each([
    ['double quotes', '<img src="a.png" width="10" height="20"/>', ['a.png']],
    ['single quotes, after other attributes, as the editor writes them', "<img id='3' width='640' height='480' src='u_1.jpg'/>", ['u_1.jpg']],
    ['unquoted, as an imported picture', '<img src=https://host/p.png width=640 height=480 />', ['https://host/p.png']],
    ['a quoted name with a blank', '<img src="my pic.png"/>', ['my pic.png']],
    ['data-src is not src', '<img data-src="x.png"/>', []],
    ['an empty src', "<img src=''/>", []],
    ['text that mentions a tag', '看这里 <img src="t.png"/>', []],
  ])('%s', (_case, line, names) => {
    // The text lines around the case must add no names, and the tag is recognised only because the
    // split puts it at a line start.
    expect(pictureNames(`第一行\n${line}\n最后一行`)).toEqual(names);
  });

  it('keeps the order of the picture lines', () => {
    expect(pictureNames(`<img src='b.png'/>\n文字\n<img src="a.png"/>`)).toEqual(['b.png', 'a.png']);
  });
});
