// A download made once and shared by every caller; one that fails is forgotten, so the
// next call tries again (a chunk may fail on a bad connection and come the next time).
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
