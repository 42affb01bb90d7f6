/**
 * An endpoint with its query: `endpoint` ends in "?", each value is encoded so that it can never
 * change the query's structure. Digits, ids and "yyyy-MM-dd" dates pass unchanged.
 */
export function withQuery(
  endpoint: string,
  params: ReadonlyArray<readonly [string, string | number]>,
): string {
  return (
    endpoint + params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  );
}
