import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** Header entries with keys lower-cased then trimmed and values trimmed, ordered by key (UTF-16 code units). */
export function sortByLowerKey(map: Readonly<Record<string, unknown>>): Array<[string, string]> {
  const entries = Object.entries(map).map(([key, value]): [string, string] => [key.toLowerCase().trim(), String(value).trim()]);
  return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

const _parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true, ignoreDeclaration: true, processEntities: true });

/**
 * XML as JSON by the Parker convention: elements become keys, text becomes values, attributes are
 * dropped; the root element stays as the one top-level key. A text that is not XML fails.
 */
export function parkerDecode(xml: string): Record<string, unknown> {
  if (xml.trim() === '' || XMLValidator.validate(xml) !== true) throw new SyntaxError('the storage reply is not XML');
  const parsed: unknown = _parser.parse(xml);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError('the storage reply is not XML');
  return parsed as Record<string, unknown>;
}
