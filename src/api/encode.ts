// Pure encoders for the two ways values travel to the service: URL queries and form bodies.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;

/** URI-component encoding with ! ' ( ) * encoded too. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, hex);
}

/** key=value pairs joined by "&"; a field without a value is left out. */
export function encodeQuery(query: QueryRecord): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(String(value))}`)
    .join('&');
}

/** application/x-www-form-urlencoded: only * - . _ stay as they are, a blank becomes "+". */
function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, hex)
    .replace(/%20/g, '+');
}

/** A form body in the order the pairs are given. Absent values are sent as empty texts. */
export function formBody(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(
      ([key, value]) =>
        `${encodeFormComponent(key)}=${encodeFormComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
}
