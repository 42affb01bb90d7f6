/**
 * Loads once and hands every later caller the same promise; a load that failed (code fetched
 * offline, say) is made again by the next call instead of being handed out for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
