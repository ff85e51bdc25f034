/*
 * Checks, with two listeners on a fresh handle, that only real changes of the refreshing state are
 * announced, and only to current subscribers.
 */
import { createRefreshController } from './refresh-controller';

function controller() {
  return createRefreshController({ enabled: true, color: '#d02256', onRefresh: () => {} });
}

describe('the pull-to-refresh handle', () => {
  it('tells its listeners of each change once, and nothing to one that unsubscribed', () => {
    const refresh = controller();
    const staying = jest.fn();
    const leaving = jest.fn();
    refresh.subscribe(staying);
    const unsubscribe = refresh.subscribe(leaving);

    refresh.beginRefreshing();
    refresh.beginRefreshing();
    expect(refresh.isRefreshing()).toBe(true);
    unsubscribe();
    refresh.endRefreshing();
    refresh.endRefreshing();

    expect(refresh.isRefreshing()).toBe(false);
    // Four calls make two changes, true then false; the repeats are silent. The one that left
    // heard only the first.
    expect(staying).toHaveBeenCalledTimes(2);
    expect(leaving).toHaveBeenCalledTimes(1);
  });
});
