/*
 * Checks how a picture or video tag is looked up in a string of HTML, written back as text and
 * edited. A lookup parses the string and returns an element whose attributes can be changed
 * directly; writing it gives single quotes, lower-case names and a closing slash, so results
 * compare as exact strings. The writing cases get their elements through lookups, and the update
 * cases rest on both. One shared instance is enough because it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { HtmlUtils } from './HtmlUtils';

const html = new HtmlUtils();

describe('HtmlUtils lookup', () => {
  const content =
    "<p>前言<img id='2' src='a.jpg'></p><video id='1' src='v.mp4'></video>" +
    "<div><img id='1' src='first.jpg'/><img id='1' src='second.jpg'/></div>";

  it('finds the first element of the kind with the id, in document order', () => {
    // Three elements carry the id 1. The video comes first but has the wrong name, and of the two
    // pictures inside the div the earlier one wins, so duplicates are no error.
    expect(html.getImageById(content, '1').attribs.src).toBe('first.jpg');
    expect(html.getImageById(content, '2').attribs.src).toBe('a.jpg');
    expect(html.getVideoById(content, '1').attribs.src).toBe('v.mp4');
  });

  it.each([
    ['an id that no element carries', () => html.getImageById(content, '9')],
    ['a video id asked for as a picture', () => html.getVideoById(content, '2')],
    ['empty content', () => html.getImageById('', '1')],
  ])('fails for %s', (_name, lookup) => {
    expect(lookup).toThrow(/id/);
  });
});

describe('HtmlUtils.elementToString', () => {
  it.each([
    ["<img id='1' src='a.jpg' width='300'>", "<img id='1' src='a.jpg' width='300'/>"],
    ['<IMG ID="1" SRC="a.jpg">', "<img id='1' src='a.jpg'/>"],
    ['<img id="1" alt="it\'s">', "<img id='1' alt='it&#39;s'/>"],
    ['<img id="1" src="a.jpg?w=1&amp;h=2">', "<img id='1' src='a.jpg?w=1&amp;h=2'/>"],
    ['<img id="1" title="&amp;lt;b&amp;gt;">', "<img id='1' title='&amp;lt;b&amp;gt;'/>"],
  ])('%s is written as %s', (source, expected) => {
    // The parser decodes entities and the writer encodes `&` again, so `&amp;lt;` is held as
    // `&lt;` and comes out as `&amp;lt;`, neither decoded twice nor encoded twice.
    expect(html.elementToString(html.getImageById(source, '1'))).toBe(expected);
  });

  it('writes a tag without attributes as the name and " />"', () => {
    const element = html.getImageById("<img id='1'>", '1');
    // With no attributes left the joined list is empty, but the space after the name is part of
    // the template and stays.
    delete element.attribs.id;
    expect(html.elementToString(element)).toBe('<img />');
  });

  it('writes values that read back unchanged, quotes, ampersands and markup included', () => {
    const values = ["it's", 'say "hi"', 'a&b', '&amp;', '<script>x</script>', '中文 图片', "'><img src=x onerror=alert(1)>"];
    for (const value of values) {
      const element = html.getImageById("<img id='1'>", '1');
      // The value is set past the parser, so it is raw text: a literal `&amp;` must be written as
      // `&amp;amp;` to read back the same.
      element.attribs.alt = value;
      const again = html.getImageById(html.elementToString(element), '1');
      // Comparing the whole attribute set also shows that a quote in the value did not end it
      // early and leave an extra attribute such as onerror.
      expect(again.attribs).toEqual({ id: '1', alt: value });
    }
  });
});

describe('HtmlUtils.updateHtmlElement', () => {
  const block = "<img id='7' src='/tmp/local.jpg' progress='40' width='300'>";

  it('finishes an upload: drops the progress and sets the uploaded name in place', () => {
    // The first text is taken before the element is changed; taken later, both would show the new
    // name.
    const [before, after] = html.updateHtmlElement(block, '7', { progress: null, src: 'p_1_1700000000000_abc.jpg' }, 'image');
    expect(before).toBe("<img id='7' src='/tmp/local.jpg' progress='40' width='300'/>");
    expect(after).toBe("<img id='7' src='p_1_1700000000000_abc.jpg' width='300'/>");
  });

  it.each([
    ['the text "null" removes', { src: 'null' }, "<img id='7' progress='40' width='300'/>"],
    ['undefined removes', { progress: undefined }, "<img id='7' src='/tmp/local.jpg' width='300'/>"],
    ['a new attribute goes last', { height: '200' }, "<img id='7' src='/tmp/local.jpg' progress='40' width='300' height='200'/>"],
    ['removing an absent attribute changes nothing', { poster: null }, "<img id='7' src='/tmp/local.jpg' progress='40' width='300'/>"],
  ])('%s', (_name, changes, after) => {
    expect(html.updateHtmlElement(block, '7', changes, 'image')[1]).toBe(after);
  });

  it.each([
    ['a map', new Map([['z', '1'], ['src', 'n.jpg'], ['a', '2']])],
    ['an object', { z: '1', src: 'n.jpg', a: '2' }],
  ])('adds new attributes in the order of the changes given as %s', (_name, changes) => {
    // src already exists and keeps its second place, while z and a are appended as given, not
    // sorted.
    expect(html.updateHtmlElement(block, '7', changes, 'image')[1]).toBe(
      "<img id='7' src='n.jpg' progress='40' width='300' z='1' a='2'/>",
    );
  });

  it.each([
    ['image', "<img id='5' src='a.jpg'/>"],
    ['imageUpload', "<img id='5' src='a.jpg'/>"],
    ['video', "<video id='5' src='b.mp4'/>"],
    ['anything else', "<video id='5' src='b.mp4'/>"],
  ])('a kind of "%s" picks %s', (kind, before) => {
    const content = "<img id='5' src='a.jpg'><video id='5' src='b.mp4'></video>";
    // With no changes both texts are equal, so one expected string shows which element was picked.
    expect(html.updateHtmlElement(content, '5', {}, kind)).toEqual([before, before]);
  });

  it('leaves the content alone, so the same update gives the same texts again', () => {
    const first = html.updateHtmlElement(block, '7', { src: 'new.jpg' }, 'image');
    expect(html.updateHtmlElement(block, '7', { src: 'new.jpg' }, 'image')).toEqual(first);
  });

  it('fails when no element of the kind carries the id', () => {
    expect(() => html.updateHtmlElement(block, '7', { src: 'x' }, 'video')).toThrow();
  });
});
