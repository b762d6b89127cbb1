// The pull-to-refresh lists on screen, so that a browser test can start the refresh of the one in
// front as a pull would (touch drags cannot be driven there).

interface RegisteredRefresh {
  readonly inFront: () => boolean;
  readonly refresh: () => Promise<void>;
}

const registered = new Set<RegisteredRefresh>();

export function registerPullToRefresh(entry: RegisteredRefresh): () => void {
  registered.add(entry);
  return () => registered.delete(entry);
}

/** Refreshes the list in front (the latest mounted one); false when none is in front. */
export async function refreshPullToRefreshInFront(): Promise<boolean> {
  const entry = [...registered].reverse().find((candidate) => candidate.inFront());
  if (!entry) return false;
  await entry.refresh();
  return true;
}
