/**
 * Wraps a load (usually a dynamic import) so every caller shares the first call's promise. A failed
 * load is forgotten: a chunk that did not arrive is asked for again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}
