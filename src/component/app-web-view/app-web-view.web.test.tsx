/*
 * Drives the web build of AppWebView through failed and unreachable page loads, with a fake frame
 * in place of the browser's. Each test mounts an owner, makes the fake frame show some page, then
 * checks two things: what the owner's callbacks were told and which address the view last asked
 * the frame for. Pressing a retry button runs the full loop, from the button through the view to a
 * new frame request. The fake frame is installed before each test and must be in place before the
 * view is rendered.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { brandColor } from '../../theme';
import { appOrigin, fakeStoreFrame } from '../../test-support/fake-store-frame';
import { AppWebView, type AppWebViewProps, type WebViewController } from './index.web';
import { createRefreshController } from './refresh-controller';

const storeHome = `${appOrigin}/`;
const product = `${appOrigin}/products/silk-scarf`;

let uninstall = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  uninstall = fakeStoreFrame.install();
});
afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

/** An owner like the home page: its refresh (the retry of the alert and of the placeholder) reloads. */
function mountOwner(url: string | null) {
  // Filled in by onWebViewCreated during mounting. onRefresh reads it only when a refresh runs, so
  // the refresh controller can be built before any web view exists.
  let controller: WebViewController | null = null;
  const onLoadError = jest.fn();
  const onLoadingChanged = jest.fn();
  const refreshController = createRefreshController({
    enabled: true,
    color: brandColor,
    onRefresh: async () => controller?.reload(),
  });
  // Every render shares the same mocks and refresh controller, so call counts carry over when
  // `give` rerenders with a new address.
  const props = (address: string | null): AppWebViewProps => ({
    url: address,
    onWebViewCreated: (created) => (controller = created),
    onLoadingChanged,
    onLoadError,
    refreshController,
  });
  const view = render(<AppWebView {...props(url)} />, {
    createNodeMock: fakeStoreFrame.createNodeMock,
  });
  return {
    onLoadError,
    onLoadingChanged,
    give: (address: string) => view.rerender(<AppWebView {...props(address)} />),
    controller: () => controller!,
  };
}

const lastRequest = () => fakeStoreFrame.requests.at(-1);

type Owner = ReturnType<typeof mountOwner>;

// Columns: label, url at mount, the step that leads to the page, and the address every retry must
// request. In the last row the url prop stays at storeHome while loadUrl moves on to product, so a
// retry that went back to the prop would fail here.
it.each<[string, string | null, (owner: Owner) => Promise<void> | void, string]>([
  [
    'the first page, given after the view was created',
    null,
    (owner) => owner.give(storeHome),
    storeHome,
  ],
  ['the first page, given at creation', storeHome, () => {}, storeHome],
  [
    'a page the app opened later',
    storeHome,
    async (owner) => {
      fakeStoreFrame.arrive(storeHome);
      await owner.controller().loadUrl(product);
    },
    product,
  ],
])('after %s failed, every retry loads that page again', async (_, created, reach, failed) => {
  // user-event waits on timers between its steps; under fake timers a press would hang unless it
  // advances them itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const owner = mountOwner(created);
  await reach(owner);

  // The mock is never cleared, so the expected call total equals the attempt number: 1, 2, then 3.
  // Repeating shows that the remembered address survives the blank page loaded between attempts.
  for (const attempt of [1, 2, 3]) {
    fakeStoreFrame.showErrorPage();
    // The view asks the page's server first: one that does not answer is a failed load.
    await waitFor(() => expect(owner.onLoadError).toHaveBeenCalledTimes(attempt));
    expect(owner.onLoadError).toHaveBeenLastCalledWith(
      expect.anything(),
      failed,
      -1,
      expect.any(String),
    );
    // The browser's error page gives way to the blank page that stands in for it.
    expect(lastRequest()).toEqual({ kind: 'replace', address: 'about:blank' });
    fakeStoreFrame.arrive('about:blank');

    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The frame is on about:blank at this point, so reloading whatever it currently shows would
    // not bring the failed page back.
    expect(lastRequest()).toEqual({ kind: 'replace', address: failed });
  }

  fakeStoreFrame.arrive(failed);
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).not.toBeOnTheScreen();
});

it('a page closed to the app whose server answers on its origin is a failed load, as before', async () => {
  const owner = mountOwner(storeHome);
  // Same closed page as the 'elsewhere' case below, but here the outcome is onLoadError and no
  // developer notice.
  fakeStoreFrame.showClosedPage('here');
  await waitFor(() => expect(owner.onLoadError).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('store-out-of-view-notice')).not.toBeOnTheScreen();
});

// The last column is the text the notice must contain. The proxy's pattern is anchored at both
// ends, so its message has to appear unaltered as an element's whole text.
it.each<[string, (owner: Owner) => void, RegExp]>([
  [
    'a store page on another origin (or sent there by its server)',
    () => fakeStoreFrame.showClosedPage('elsewhere'),
    /is on another origin than the preview \(http:\/\/127\.0\.0\.1:8080\)/,
  ],
  [
    "the preview proxy's page for a store it did not reach",
    () =>
      fakeStoreFrame.arrive(storeHome, {
        proxyError:
          'The preview could not reach the store at https://shop.example.ir: ECONNREFUSED',
      }),
    /^The preview could not reach the store at https:\/\/shop\.example\.ir: ECONNREFUSED$/,
  ],
])(
  '%s is told to the developer in the view, never as a failed load, and the retry loads it again',
  async (_, show, told) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const owner = mountOwner(storeHome);
    show(owner);

    // Waiting for the notice first gives the negative checks below their meaning: before the view
    // has decided, onLoadError would be uncalled anyway.
    expect(await screen.findByTestId('store-out-of-view-notice')).toBeOnTheScreen();
    expect(screen.getByText(told)).toBeOnTheScreen();
    expect(screen.getByText(/On a phone|A phone loads the store itself/)).toBeOnTheScreen();
    expect(owner.onLoadError).not.toHaveBeenCalled();
    expect(owner.onLoadingChanged).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).not.toBeOnTheScreen();
    expect(lastRequest()).toEqual({ kind: 'replace', address: 'about:blank' });
    fakeStoreFrame.arrive('about:blank');

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(lastRequest()).toEqual({ kind: 'replace', address: storeHome });
    fakeStoreFrame.arrive(storeHome);
    expect(screen.queryByTestId('store-out-of-view-notice')).not.toBeOnTheScreen();
    // Checked again at the end, so that neither the blank page nor the retry has reported a
    // failure along the way.
    expect(owner.onLoadError).not.toHaveBeenCalled();
  },
);
