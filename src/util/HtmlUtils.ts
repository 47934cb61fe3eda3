import { DomUtils, parseDocument } from 'htmlparser2';

/** One parsed element of the editor's content. */
export type HtmlElement = NonNullable<ReturnType<typeof DomUtils.findOne>>;

/** Attribute changes: a value that is absent or the text "null" removes the attribute. */
export type AttributeChanges =
  | ReadonlyMap<string, string | null | undefined>
  | Readonly<Record<string, string | null | undefined>>;

function _escapeValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

function _entries(changes: AttributeChanges): Iterable<readonly [string, string | null | undefined]> {
  return changes instanceof Map ? changes.entries() : Object.entries(changes);
}

/**
 * Reads and rewrites one picture or video tag of the editor's content. The content is parsed by
 * an inert parser (nothing is rendered, no script or handler can run) and never changed in place.
 */
export class HtmlUtils {
  getImageById(content: string, id: string): HtmlElement {
    return this._byId(content, id, 'img');
  }

  getVideoById(content: string, id: string): HtmlElement {
    return this._byId(content, id, 'video');
  }

  /**
   * "<tag name='value' …/>" in the element's attribute order. `&` and `'` in values are written
   * as entities: a bare quote would end the value early and break the tag.
   */
  elementToString(element: HtmlElement): string {
    const attributes = Object.entries(element.attribs).map(([name, value]) => `${name}='${_escapeValue(value)}'`);
    return `<${element.name} ${attributes.join(' ')}/>`;
  }

  /**
   * The tag with the given id before and after the changes. A kind beginning with "image"
   * selects pictures, anything else videos. An existing attribute keeps its place, a new one
   * goes last.
   */
  updateHtmlElement(content: string, id: string, changes: AttributeChanges, kind: string): [string, string] {
    const element = kind.startsWith('image') ? this.getImageById(content, id) : this.getVideoById(content, id);
    const before = this.elementToString(element);
    return [before, this.rewrite(element, changes)];
  }

  /** The first element named `tag` in the content, or null. */
  firstElement(content: string | null | undefined, tag: string): HtmlElement | null {
    if (!content) return null;
    return DomUtils.findOne((e) => e.name === tag, parseDocument(content).children, true);
  }

  /** The element written back with the changes applied (see `updateHtmlElement`). */
  rewrite(element: HtmlElement, changes: AttributeChanges): string {
    for (const [name, value] of _entries(changes)) {
      if (value === null || value === undefined || value === 'null') delete element.attribs[name];
      else element.attribs[name] = value;
    }
    return this.elementToString(element);
  }

  private _byId(content: string, id: string, tag: string): HtmlElement {
    const document = parseDocument(content);
    const found = DomUtils.findOne((e) => e.name === tag && e.attribs.id === id, document.children, true);
    if (!found) throw new Error(`No ${tag} element with id "${id}"`);
    return found;
  }
}
