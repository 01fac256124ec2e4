// Query strings and form bodies the way the engines expect them: keys encoded too, lists as repeated keys.

export type ParamScalar = string | number | boolean | null | undefined;
export type ParamValue = ParamScalar | readonly ParamScalar[];
export type Params = Readonly<Record<string, ParamValue>>;

/**
 * Objects are sent as JSON, so { a: 1 } becomes {"a":1} before encoding. Null never gets here, as
 * the caller skips it.
 */
function valueText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function encodeParams(params: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      // Empty strings, 0 and false are kept: { a: [1, null, 0], b: undefined } gives "a=1&a=0",
      // and an empty list gives no pair.
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(item))}`);
    }
  }
  return pairs.join('&');
}

export function appendQuery(url: string, params: Params): string {
  const query = encodeParams(params);
  // Avoids a dangling "?" when every parameter was skipped.
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
