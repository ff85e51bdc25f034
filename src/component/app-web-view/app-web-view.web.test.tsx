import { render, screen, userEvent } from '@testing-library/react-native';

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
  let controller: WebViewController | null = null;
  const onLoadError = jest.fn();
  const refreshController = createRefreshController({
    enabled: true,
    color: brandColor,
    onRefresh: async () => controller?.reload(),
  });
  const props = (address: string | null): AppWebViewProps => ({
    url: address,
    onWebViewCreated: (created) => (controller = created),
    onLoadingChanged: () => {},
    onLoadError,
    refreshController,
  });
  const view = render(<AppWebView {...props(url)} />, {
    createNodeMock: fakeStoreFrame.createNodeMock,
  });
  return {
    onLoadError,
    give: (address: string) => view.rerender(<AppWebView {...props(address)} />),
    controller: () => controller!,
  };
}

const lastRequest = () => fakeStoreFrame.requests.at(-1);

type Owner = ReturnType<typeof mountOwner>;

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
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const owner = mountOwner(created);
  await reach(owner);

  for (const attempt of [1, 2, 3]) {
    fakeStoreFrame.showErrorPage();
    expect(owner.onLoadError).toHaveBeenCalledTimes(attempt);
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
    expect(lastRequest()).toEqual({ kind: 'replace', address: failed });
  }

  fakeStoreFrame.arrive(failed);
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).not.toBeOnTheScreen();
});
