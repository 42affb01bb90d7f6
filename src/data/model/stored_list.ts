/**
 * The readable entries of a stored list whose entries are JSON texts: an entry that is not a text,
 * or does not read, is skipped and `skipped` is logged, so one bad entry costs only itself.
 */
export function readStoredTexts<T>(
  list: readonly unknown[],
  read: (text: string) => T,
  skipped: string,
): T[] {
  const entries: T[] = [];
  for (const element of list) {
    try {
      if (typeof element !== 'string') throw new TypeError('not a text');
      entries.push(read(element));
    } catch {
      console.log(skipped);
    }
  }
  return entries;
}
