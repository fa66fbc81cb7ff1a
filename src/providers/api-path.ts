/**
 * Builders of REST paths. Every inserted value is percent-encoded (RFC 3986: all but A-Z a-z 0-9 - . _ ~);
 * the fixed parts and the separators "/", "?", "&" and "=" are written as they are.
 */

/** Percent-encodes one path segment or query value. */
export function encodeSegment(value: string | number): string {
  // encodeURIComponent leaves !'()* alone and throws on lone surrogates; neither may reach a path.
  const wellFormed = String(value).replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Tagged template: `apiPath\`account/${id}/base_code/${base}/unbind/${number}\`` encodes each
 * interpolated value and keeps the literal text as written.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeSegment(values[i - 1]) + part);
}

/** Appends a query: `withQuery('findLs', { type: 'link_check', searchLs: '12/3' })`. */
export function withQuery(path: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeSegment(name)}=${encodeSegment(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** Joins a prefix ending in "/" and a tail with exactly one "/", whatever slashes the tail starts with. */
export function joinPath(prefix: string, tail: string): string {
  return prefix.replace(/\/+$/, '') + '/' + tail.replace(/^\/+/, '');
}

/** "account/{id}/base_code/{base}/data/{ls}/" followed by the tail, for an account given explicitly. */
export function buildAccountDataPath(
  id: string | number,
  baseCode: string | number,
  accountNumber: string | number,
  tail = '',
): string {
  return joinPath(apiPath`account/${id}/base_code/${baseCode}/data/${accountNumber}/`, tail);
}

/**
 * "." and ".." cannot be sent as a path segment in any form: browsers fold them (and "%2E%2E") into the
 * path, so the call would go elsewhere. Typed values that are such a segment must not enter a path.
 */
export function isDotSegment(value: string | number): boolean {
  return /^(\.|%2e){1,2}$/i.test(String(value));
}
