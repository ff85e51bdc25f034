import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { brandColor } from '../theme';
import {
  AppWebView,
  type AppWebViewProps,
  type WebViewController,
} from '../component/app-web-view';
import { createRefreshController } from '../component/app-web-view/refresh-controller';
import { fakeWebView } from './fake-web-view';

export const ownerStoreUrl = 'https://store.example.com/';

export type NativeEvent = Parameters<typeof fakeWebView.emit>;

export function play(events: NativeEvent[]) {
  for (const event of events) fakeWebView.emit(...event);
}

/**
 * An owner like the home page, with the web view replaced by the fake (the test file mocks the library):
 * the text "overlay" while loading, none after an error. `heard` lists what the view told it.
 */
export function mountStoreViewOwner(
  overrides: Partial<AppWebViewProps> = {},
  { firstPageLoaded = true } = {},
) {
  const heard: string[] = [];
  const created: WebViewController[] = [];
  const onLoadError = jest.fn();
  const onRefresh = jest.fn();
  const refreshController = createRefreshController({
    enabled: true,
    color: brandColor,
    onRefresh,
  });
  let props = overrides;
  function Owner() {
    const [isLoading, setIsLoading] = useState(true);
    return (
      <>
        <AppWebView
          url={ownerStoreUrl}
          onWebViewCreated={(controller) => created.push(controller)}
          onLoadingChanged={(loading) => {
            heard.push(String(loading));
            setIsLoading(loading);
          }}
          onLoadError={(...args) => {
            heard.push('error');
            onLoadError(...args);
            setIsLoading(false);
          }}
          refreshController={refreshController}
          {...props}
        />
        {isLoading ? <Text>overlay</Text> : null}
      </>
    );
  }
  const view = render(<Owner />);
  /** The owner draws again with these props changed (the host gives the first address, say). */
  const give = (changes: Partial<AppWebViewProps>) => {
    props = { ...props, ...changes };
    view.rerender(<Owner />);
  };
  // Unless asked otherwise, the first page has loaded and `heard` starts empty.
  if (firstPageLoaded) {
    play([['loadingFinish', { loading: false }]]);
    heard.length = 0;
  }
  // `created` lists every controller the view handed over; `controller` is the first.
  return {
    heard,
    created,
    controller: created[0],
    onLoadError,
    onRefresh,
    refreshController,
    give,
  };
}
