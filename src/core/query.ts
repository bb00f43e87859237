// The server reads two query encodings: the HTML form encoding for filtered queries and
// encodeURIComponent for single optional values and for every value that goes into a path. Both
// are built here so that no caller concatenates raw user text into a URL.

export type QueryValue = string | number | boolean | null | undefined;

// Lone surrogates cannot be written as UTF-8 (encodeURIComponent throws on them); UTF-8 encoders
// write U+FFFD in their place, and so do we, so that odd input never fails a call.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/** Percent-encodes a text as a URI component (encodeURIComponent), never throwing. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A value as one path segment: percent-encoded, so that "/", "?" and "#" stay inside it. "." and
 * ".." would be taken as dot segments even percent-encoded, and an empty value would leave "//"
 * or a trailing "/" that servers read as the parent route, so those are refused before sending.
 */
export function pathSegment(text: string): string {
  const encoded = encodeComponent(text);
  if (encoded === '' || /^(?:\.|%2e){1,2}$/i.test(encoded)) {
    throw new Error(`Not a valid code: ${text}`);
  }
  return encoded;
}

/**
 * A path with every inserted value made one segment by `pathSegment`, record ids included: an id
 * is the server's, but it comes back through replies, links and cached records, and must not be
 * able to reach another route. Throws, before anything is sent, on a value that cannot be a
 * segment.
 */
export function pathOf(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, i) => path + part + (i < values.length ? pathSegment(String(values[i])) : ''),
    '',
  );
}

// encodeURIComponent leaves these five alone, the form encoding does not.
const FORM_EXTRA: Record<string, string> = {
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '~': '%7E',
};

/**
 * One key or value in the HTML form encoding: every UTF-8 byte percent-encoded with upper-case
 * hex except ASCII letters, digits and "*-._", and a space written as "+".
 */
export function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (ch) => FORM_EXTRA[ch])
    .replace(/%20/g, '+');
}

function pair(key: string, value: string | number | boolean): string {
  return `${formEncode(key)}=${formEncode(String(value))}`;
}

/**
 * The filtered query, without "?": the entries in their order, those absent, null or empty
 * dropped; 0 and false are kept as "0" and "false".
 */
export function filteredQuery(values: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(pair(key, value));
  }
  return pairs.join('&');
}

/** Every entry of the record in its order, empty ones included, without "?". */
export function fullQuery(values: Record<string, string | number | boolean>): string {
  return Object.entries(values)
    .map(([key, value]) => pair(key, value))
    .join('&');
}

/** "?key=" and the value encoded as a URI component, or "" when the value is absent or empty. */
export function optionalValue(key: string, value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  return `?${key}=${encodeComponent(value)}`;
}

/** The path, followed by "?" and the query only when the query is not empty. */
export function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}
