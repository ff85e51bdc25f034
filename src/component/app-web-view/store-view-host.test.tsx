/*
 * Mounts the real store view host over a fake web view and checks which changes of screens leave
 * the view in the tree. Each case lists sets of screens: the root starts with none, is rerendered
 * with each set in turn, and only the last tree is checked. The host keeps its state in its
 * module, so the cases share it and each must unmount its root before the next one mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brandColor } from '../../theme';
import { fakeWebView } from '../../test-support/fake-web-view';
import { createRefreshController } from './refresh-controller';
import { StoreViewHost, useStoreViewOwnership, type StoreViewOwner } from './store-view-host';

jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
jest.mock('../../links/incoming-links', () => ({
  getIncomingLinks: () => ({
    firstStoreAddress: () => ({ address: 'https://store.example.com/', link: null }),
  }),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * One constant for all screens, so its refresh handle stays the same across rerenders. The
 * ownership effect depends on that handle: a new one would release the view and take it over again
 * in the middle of a case.
 */
const owner: StoreViewOwner = {
  refreshController: createRefreshController({ enabled: true, color: brandColor, onRefresh() {} }),
  onWebViewCreated() {},
  onLoadingChanged() {},
  onLoadError() {},
};

/** A screen that shows the store view while it is there. */
function StoreScreen() {
  useStoreViewOwnership(owner);
  return null;
}

/** The root: the host beneath the screens shown (by name). */
function Root({ screens }: { screens: string[] }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreViewHost />
      {screens.map((name) => (
        <StoreScreen key={name} />
      ))}
    </SafeAreaProvider>
  );
}

/**
 * Without an owner the host is hidden from accessibility, and the query would miss a view that is
 * still mounted.
 */
const storeViewShown = () =>
  screen.queryByTestId('fake-web-view', { includeHiddenElements: true }) !== null;

beforeEach(() => fakeWebView.reset());

// In the third case 'new' has become the owner by the time 'old' goes, so the release of 'old'
// finds another owner and leaves the view alone. The fourth case then removes the current owner,
// which does destroy it.
it.each<[string, boolean, string[][]]>([
  ['the screen that took it over is there', true, [['home']]],
  ['the screen that took it over goes', false, [['home'], []]],
  [
    'an earlier screen goes after a newer one took it over',
    true,
    [['old'], ['old', 'new'], ['new']],
  ],
  ['the newer screen goes too', false, [['old'], ['old', 'new'], ['new'], []]],
])('the store view when %s: there %s', (_case, shown, steps) => {
  const view = render(<Root screens={[]} />);
  for (const screens of steps) view.rerender(<Root screens={screens} />);
  expect(storeViewShown()).toBe(shown);
  // The root goes with the test: the next one starts afresh.
  view.unmount();
});
