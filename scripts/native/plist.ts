/** A value of an XML property list. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Groups: the closing slash, the name, the self-closing slash, or a run of text. The attribute
 * part is lazy so that the slash of `<array/>` lands in the third group; a greedy one would
 * swallow it and the element would look open.
 */
const TOKEN = /<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g;
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Reads the XML form of a property list (Info.plist, the privacy manifest, Firebase's file) after
 * xmllint has found it well formed: its declaration, doctype and comments are dropped first.
 */
export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  // Blank text between tags is indentation and is dropped, so `at` can step straight from one tag
  // to the next.
  const tokens = [...body.matchAll(TOKEN)]
    .map(([, close, name, empty, text]) => ({ close: !!close, name, empty: !!empty, text }))
    .filter((token) => token.text === undefined || token.text.trim() !== '');
  let at = 0;
  const fail = (why: string): never => {
    throw new Error(`not a property list: ${why}`);
  };
  // Expects `at` just past the opening tag and leaves it just past the closing one. An element
  // with no text, `<string></string>`, gives ''.
  const textUntil = (name: string): string => {
    const token = tokens[at];
    const text = token?.text !== undefined ? (at++, token.text) : '';
    if (!tokens[at] || !tokens[at].close || tokens[at].name !== name) {
      fail(`<${name}> is not closed`);
    }
    at++;
    // One pass, so `&amp;lt;` becomes `&lt;` and is not decoded again to `<`. An entity with an
    // unknown name stays as written.
    return text.replace(/&(\w+);/g, (entity, name: string) => ENTITIES[name] ?? entity);
  };
  // Reads one value from `at` and leaves `at` after its last tag; arrays and dicts call it again
  // for what they hold, which is how nesting is followed.
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || token.name === undefined || token.close) {
      return fail('a value was expected');
    }
    switch (token.name) {
      case 'true':
      case 'false':
        return token.name === 'true';
      case 'string':
      case 'date':
      case 'data':
        return token.empty ? '' : textUntil(token.name);
      case 'integer':
      case 'real':
        return Number(textUntil(token.name));
      case 'array': {
        const items: PlistValue[] = [];
        // In an array that is never closed, the tokens run out and value() throws, so the loop
        // still ends.
        while (!token.empty && !(tokens[at]?.close && tokens[at].name === 'array')) {
          items.push(value());
        }
        // `<array/>` has no closing tag to step over.
        at += token.empty ? 0 : 1;
        return items;
      }
      case 'dict': {
        const entries: Record<string, PlistValue> = {};
        while (!token.empty && !(tokens[at]?.close && tokens[at].name === 'dict')) {
          if (tokens[at++]?.name !== 'key') {
            fail('a <dict> holds something other than <key> and value pairs');
          }
          const key = textUntil('key');
          // A repeated key keeps its last value.
          entries[key] = value();
        }
        at += token.empty ? 0 : 1;
        return entries;
      }
      default:
        return fail(`<${token.name}> is not a property list value`);
    }
  };
  if (tokens[at]?.name !== 'plist') {
    fail('no <plist> element');
  }
  at++;
  return value();
}
