export type RefreshControllerOptions = {
  /** Whether pulling the page down refreshes it at all. */
  enabled: boolean;
  /** The colour of the refresh indicator. */
  color: string;
  /** The owner's refresh action, run when the user pulls the page down. */
  onRefresh: () => void | Promise<void>;
};

/**
 * The pull-to-refresh handle: the owner creates it once and keeps it; the store view attaches it, shows
 * the indicator while `isRefreshing()` and follows its changes through `subscribe`.
 */
export type RefreshController = Readonly<RefreshControllerOptions> & {
  /** Shows the indicator; the store view calls it when a pull starts a refresh. */
  beginRefreshing(): void;
  /** Stops the indicator. */
  endRefreshing(): void;
  isRefreshing(): boolean;
  /** Calls `listener` after every change of `isRefreshing()`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function createRefreshController({
  enabled,
  color,
  onRefresh,
}: RefreshControllerOptions): RefreshController {
  let refreshing = false;
  const listeners = new Set<() => void>();
  const setRefreshing = (value: boolean) => {
    if (value === refreshing) return;
    refreshing = value;
    for (const listener of [...listeners]) listener();
  };
  return {
    enabled,
    color,
    onRefresh,
    beginRefreshing: () => setRefreshing(true),
    endRefreshing: () => setRefreshing(false),
    isRefreshing: () => refreshing,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
