// Code that a chunk of its own holds, loaded when it is first asked for: every caller shares the
// one load, and a load that failed (no network) is tried again by the next caller.

/* @__NO_SIDE_EFFECTS__ */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const started = load();
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
    return started;
  };
}
