/**
 * Stands in for the store view in home page tests, as a small browser:
 *
 *   jest.mock('../component/app-web-view', () => jest.requireActual('../test-support/fake-store-browser'));
 *
 * It shows the address of the page it is at, keeps a history, reports each load it starts to its owner
 * and obeys the controller it hands over. The test plays the network through `fakeStoreBrowser`.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { AppWebViewProps, WebViewController } from '../component/app-web-view/types';

export { createRefreshController } from '../component/app-web-view/refresh-controller';
export type { AppWebViewProps, WebViewController } from '../component/app-web-view/types';

type History = { pages: string[]; at: number };
type Control = { navigate(address: string): void; loaded(): void; failed(): void };

let control: Control | null = null;

function current(): Control {
  if (!control) throw new Error('The store view is not on the screen.');
  return control;
}

export const fakeStoreBrowser = {
  /** The page's own link to `address` is followed; the load is started, not finished. */
  navigate(address: string) {
    act(() => current().navigate(address));
  },
  /** The running load stops. */
  loaded() {
    act(() => current().loaded());
  },
  /** The running load fails (no connection). */
  failed() {
    act(() => current().failed());
  },
  reset() {
    control = null;
  },
};

export function AppWebView(props: AppWebViewProps) {
  const [history, setHistory] = useState<History>({ pages: [props.url], at: 0 });
  const latest = useRef({ props, history });
  useEffect(() => {
    latest.current = { props, history };
  });
  const page = history.pages[history.at];

  const controller = useMemo<WebViewController>(() => {
    const open = (address: string) => {
      latest.current.props.onLoadingChanged(true);
      setHistory(({ pages, at }) => ({ pages: [...pages.slice(0, at + 1), address], at: at + 1 }));
    };
    return {
      reload: async () => latest.current.props.onLoadingChanged(true),
      canGoBack: async () => latest.current.history.at > 0,
      goBack: async () => setHistory(({ pages, at }) => ({ pages, at: Math.max(0, at - 1) })),
      loadUrl: async (address) => {
        const shown = latest.current.history;
        if (shown.pages[shown.at] !== address) open(address);
      },
    };
  }, []);

  useEffect(() => latest.current.props.onWebViewCreated(controller), [controller]);
  useEffect(() => {
    control = {
      navigate: (address) => void controller.loadUrl(address),
      loaded: () => latest.current.props.onLoadingChanged(false),
      failed: () =>
        latest.current.props.onLoadError(controller, page, -2, 'net::ERR_INTERNET_DISCONNECTED'),
    };
  });
  return <Text testID="store-view">{page}</Text>;
}
