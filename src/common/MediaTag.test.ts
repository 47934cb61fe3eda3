/*
 * Checks which fields `MediaTag.parse` takes from a picture or video line and which sources it
 * accepts. The tables feed it whole lines, while the last one calls `safeSource` directly, the
 * filter `parse` applies to the decoded `src`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaTag } from './MediaTag';

/**
 * When nothing usable is found, `&&` passes the null through instead of reading fields from it.
 */
function read(line: string) {
  const tag = MediaTag.parse(line);
  return tag && { kind: tag.kind, src: tag.src, width: tag.width, height: tag.height, title: tag.title };
}

describe('reading a tag line', () => {
  it.each([
    [
      'an editor picture line',
      '<img src="p_7_1700000000000_x1z.jpg" width="640" height="480" />',
      { kind: 'img', src: 'p_7_1700000000000_x1z.jpg', width: 640, height: 480, title: null },
    ],
    [
      'unquoted attributes as the editor writes them',
      '<img src=https://cdn.example.com/a.png?x=1 width=300 height=200 />',
      { kind: 'img', src: 'https://cdn.example.com/a.png?x=1', width: 300, height: 200, title: null },
    ],
    [
      'a video with a title and entities',
      '<video src="vid_42" title="跑步 &amp; 早起" width="bad"></video>',
      { kind: 'video', src: 'vid_42', width: null, height: null, title: '跑步 & 早起' },
    ],
    [
      'a picture wrapped in a paragraph',
      '<p><img src="a.jpg"></p>',
      { kind: 'img', src: 'a.jpg', width: null, height: null, title: null },
    ],
  ])('%s', (_name, line, expected) => {
    // A width of "bad" fails the digits pattern and reads as null without costing the tag its
    // source; `&amp;` in the title arrives decoded.
    expect(read(line)).toEqual(expected);
  });

  it('looks for the asked kind only', () => {
    // An element of another kind is skipped without ending the search, so null here means the line
    // held no video.
    expect(MediaTag.parse('<img src="a.jpg">', 'video')).toBeNull();
    expect(MediaTag.parse('<video src="v1"></video>', 'video')?.src).toBe('v1');
  });
});

describe('hostile tag lines', () => {
  it.each([
    ['an event handler next to a good source', '<img src="a.jpg" onerror="alert(1)" onload="x()" style="x" />', 'a.jpg'],
    ['a handler before the source', '<img onerror=alert(1) src=a.jpg>', 'a.jpg'],
    ['a picture after a script', '<script>alert(1)</script><img src="b.jpg">', 'b.jpg'],
  ])('%s yields only the four known fields and runs nothing', (_name, line, src) => {
    // Both functions named by the handlers become one spy, so a handler that ran would be
    // recorded.
    const ran = vi.fn();
    vi.stubGlobal('alert', ran);
    vi.stubGlobal('x', ran);
    try {
      const tag = MediaTag.parse(line);
      expect(tag?.src).toBe(src);
      // Absent sizes and titles are own properties holding null, so all five names appear even for
      // a line with only a source.
      expect(Object.keys(tag ?? {}).sort()).toEqual(['height', 'kind', 'src', 'title', 'width']);
      expect(ran).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, keeping the stubs out of later cases.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a javascript address', '<img src="javascript:alert(1)">'],
    ['a javascript address with mixed case and spaces', '<img src="  JaVaScRiPt:alert(1)">'],
    ['an entity-hidden javascript address', '<img src="jav&#x61;script:alert(1)">'],
    ['a data address', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['a protocol-relative address', '<img src="//evil.example/x.png">'],
    ['a path that climbs out of the picture folder', '<img src="../../secret">'],
    ['a picture only inside a script', '<script><img src="a.jpg"></script>'],
    ['a tag without a source', '<img onerror="alert(1)">'],
    ['the first picture being unusable', '<img src="javascript:x"><img src="b.jpg">'],
    ['no tag at all', 'plain text'],
  ])('%s gives nothing', (_name, line) => {
    // The first matching element ends the search even if its source is refused, so `b.jpg` is
    // never tried. Entities are decoded before the check, and script content is text, not
    // elements.
    expect(MediaTag.parse(line)).toBeNull();
  });
});

it.each([
  ['p_1_1_abc.jpg', 'p_1_1_abc.jpg'],
  ['https://a.example/b.jpg', 'https://a.example/b.jpg'],
  ['HTTP://a.example/b.jpg', 'HTTP://a.example/b.jpg'],
  ['http:/broken', null],
  ['file:///etc/passwd', null],
  ['.hidden', null],
  ['images/a.jpg', null],
  ['', null],
])('safeSource(%j) is %j', (src, expected) => {
  expect(MediaTag.safeSource(src)).toBe(expected);
});
