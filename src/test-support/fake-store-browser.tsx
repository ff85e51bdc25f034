/**
 * Stands in for the store view in home page tests, as a small browser:
 *
 *   jest.mock('../component/app-web-view', () => jest.requireActual('../test-support/fake-store-browser'));
 *
 * It shows the address of the page it is at (busy while the owner's refresh indicator runs), keeps a
 * history, reports each load it starts to its owner and obeys the controller it hands over. The test
 * plays the network through `fakeStoreBrowser`; `fakeStoreBrowser.controller` is that controller, each
 * method a jest mock that a test may hold or answer otherwise. `reset` between tests.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { AppWebViewProps, WebViewController } from '../component/app-web-view/types';

export type { AppWebViewProps, WebViewController } from '../component/app-web-view/types';

type History = { pages: (string | null)[]; at: number };
type Browser = WebViewController & { props: AppWebViewProps; page: string };
type ControllerMocks = { [K in keyof WebViewController]: jest.Mock };

let browser: Browser | null = null;
let createdAtMount = true;
let createView: (() => void) | null = null;

function current(): Browser {
  if (!browser) throw new Error('The store view is not on the screen.');
  return browser;
}

function browserController(): ControllerMocks {
  return {
    reload: jest.fn(async () => current().reload()),
    canGoBack: jest.fn(async () => current().canGoBack()),
    goBack: jest.fn(async () => current().goBack()),
    loadUrl: jest.fn(async (address: string) => current().loadUrl(address)),
  };
}

let controller = browserController();

export const fakeStoreBrowser = {
  /** The controller the view hands over. */
  get controller(): ControllerMocks {
    return controller;
  },
  /** The next view hands its controller over only at `created`, not when it is put on the screen. */
  createLater() {
    createdAtMount = false;
  },
  /** The view exists: its controller is handed over. */
  created() {
    act(() => createView?.());
  },
  /** The page's own link to `address` is followed; the load is started, not finished. */
  navigate(address: string) {
    act(() => void current().loadUrl(address));
  },
  /** The view reports that a load started (true) or stopped (false). */
  loading(value: boolean) {
    act(() => current().props.onLoadingChanged(value));
  },
  /** The running load stops. */
  loaded() {
    fakeStoreBrowser.loading(false);
  },
  /** The running load fails (no connection). */
  failed() {
    act(() =>
      current().props.onLoadError(controller, current().page, -2, 'net::ERR_INTERNET_DISCONNECTED'),
    );
  },
  /** The user taps another app's link in the page, which the view hands to its owner. */
  tapsOtherAppLink(url: string, fallbackUrl: string | null) {
    act(() => {
      current().props.onExternalLink?.(url, fallbackUrl);
    });
  },
  /** The user taps a link to another site, which the view hands to its owner. */
  tapsOtherSiteLink(url: string) {
    act(() => {
      current().props.onOtherSiteLink?.(url);
    });
  },
  /** The user pulls the page down: the view shows its indicator and runs the refresh action. */
  async pull() {
    await act(async () => {
      const { refreshController } = current().props;
      refreshController.beginRefreshing();
      void refreshController.onRefresh();
    });
  },
  reset() {
    browser = null;
    createdAtMount = true;
    createView = null;
    controller = browserController();
  },
};

/** The page a history shows; its first is the owner's address. */
function pageOf(shown: History, url: string | null): string {
  return shown.pages[shown.at] ?? url ?? '';
}

export function AppWebView(props: AppWebViewProps) {
  // The first page is the owner's address, given with the view or later (a view without a page shows
  // nothing).
  const [history, setHistory] = useState<History>({ pages: [null], at: 0 });
  const latest = useRef({ props, history });
  useEffect(() => {
    latest.current = { props, history };
  });
  const page = pageOf(history, props.url);
  const { refreshController } = props;
  const refreshing = useSyncExternalStore(
    refreshController.subscribe,
    refreshController.isRefreshing,
  );

  useEffect(() => {
    const open = (address: string) => {
      latest.current.props.onLoadingChanged(true);
      setHistory(({ pages, at }) => ({ pages: [...pages.slice(0, at + 1), address], at: at + 1 }));
    };
    browser = {
      get props() {
        return latest.current.props;
      },
      get page() {
        return pageOf(latest.current.history, latest.current.props.url);
      },
      reload: async () => latest.current.props.onLoadingChanged(true),
      canGoBack: async () => latest.current.history.at > 0,
      goBack: async () => setHistory(({ pages, at }) => ({ pages, at: Math.max(0, at - 1) })),
      loadUrl: async (address) => {
        if (pageOf(latest.current.history, latest.current.props.url) !== address) open(address);
      },
    };
    const create = () => latest.current.props.onWebViewCreated(controller);
    if (createdAtMount) create();
    else createView = create;
  }, []);

  return (
    <Text testID="store-view" aria-busy={refreshing}>
      {page}
    </Text>
  );
}
