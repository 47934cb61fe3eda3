import { Parser } from 'htmlparser2';

export type MediaKind = 'img' | 'video';

// A bare picture name as stored in content ("p_12_1700000000000_abc.jpg") or a media id: no
// scheme, no path, no leading dot, so it can only ever name a file under the media host's folder.
const _bareName = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const _webAddress = /^https?:\/\//i;

function _attribute(attributes: Record<string, string>, name: string): string | null {
  return Object.prototype.hasOwnProperty.call(attributes, name) ? (attributes[name] ?? null) : null;
}

function _length(text: string | null): number | null {
  const match = text === null ? null : /^\s*(\d+)(?:px)?\s*$/.exec(text);
  if (!match?.[1]) return null;
  const value = Number(match[1]);
  return value > 0 && Number.isSafeInteger(value) ? value : null;
}

/**
 * What a page may take from a picture or video tag line: its source, size and title, read by an
 * inert parser. Content is outside input, so every other attribute (event handlers, styles) is
 * ignored, and a source that is neither a bare picture name nor an http(s) address is refused.
 */
export class MediaTag {
  private constructor(
    readonly kind: MediaKind,
    readonly src: string,
    readonly width: number | null,
    readonly height: number | null,
    readonly title: string | null,
  ) {}

  /** The first picture or video element of the line (of `kind` when given), or null when there is none with a usable source. */
  static parse(line: string | null | undefined, kind?: MediaKind): MediaTag | null {
    if (!line) return null;
    let found: MediaTag | null = null;
    let done = false;
    const parser = new Parser(
      {
        onopentag(name, attributes) {
          if (done || (name !== 'img' && name !== 'video') || (kind && name !== kind)) return;
          done = true;
          const src = MediaTag.safeSource(_attribute(attributes, 'src'));
          if (src === null) return;
          found = new MediaTag(
            name,
            src,
            _length(_attribute(attributes, 'width')),
            _length(_attribute(attributes, 'height')),
            _attribute(attributes, 'title'),
          );
        },
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    parser.write(line);
    parser.end();
    return found;
  }

  /** The source itself when it is a bare picture name or an http(s) address, otherwise null. */
  static safeSource(src: string | null | undefined): string | null {
    const text = src?.trim();
    if (!text) return null;
    if (_bareName.test(text)) return text;
    if (!_webAddress.test(text)) return null;
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
    } catch {
      return null;
    }
  }
}
