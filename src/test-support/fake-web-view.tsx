/**
 * Stands in for react-native-webview in component tests:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
 *
 * The test plays the platform: `emit` sends one native event through the same fan-out as the library's
 * JS layer (node_modules/react-native-webview/src/WebViewShared.tsx, useWebViewLogic), so a test lists
 * the native events in the order a platform sends them. `navigate` asks the library's real origin filter
 * and then the view's own decision whether a navigation would load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type NativeEvent = Record<string, unknown>;
type Handler = ((event: unknown) => unknown) | undefined;

type NativeEventKind =
  | 'loadingStart'
  | 'loadingFinish'
  | 'loadingError'
  | 'loadingProgress'
  | 'httpError'
  | 'renderProcessGone'
  | 'contentProcessDidTerminate'
  | 'fileDownload'
  | 'message';

const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

let draws = 0;
let mounts = 0;
let props: WebViewProps | null = null;
let commands: string[] = [];
let injected: string[] = [];

function current(): WebViewProps {
  if (!props) throw new Error('No web view is on the screen.');
  return props;
}

function call(name: keyof WebViewProps, event: unknown) {
  (current()[name] as Handler)?.(event);
}

export const fakeWebView = {
  /** How many times the platform view was rendered (drawn) since `reset`. */
  get draws() {
    return draws;
  },
  /** How many platform views were created since `reset` (a new key makes a new one). */
  get mounts() {
    return mounts;
  },
  /** The settings the platform view was last rendered with. */
  get props(): WebViewProps {
    return current();
  },
  /** The imperative commands the view received (reload, goBack, ...), oldest first. */
  get commands(): readonly string[] {
    return commands;
  },
  /** The scripts the app ran in the page (injectJavaScript), oldest first. */
  get injected(): readonly string[] {
    return injected;
  },
  reset() {
    draws = 0;
    mounts = 0;
    props = null;
    commands = [];
    injected = [];
  },
  emit(kind: NativeEventKind, nativeEvent: NativeEvent) {
    const base = {
      url: 'https://store.example.com/',
      title: '',
      canGoBack: false,
      canGoForward: false,
    };
    const event = { nativeEvent: { ...base, ...nativeEvent } };
    act(() => {
      switch (kind) {
        case 'loadingStart':
          call('onLoadStart', event);
          call('onNavigationStateChange', event.nativeEvent);
          break;
        case 'loadingFinish':
          call('onLoad', event);
          call('onLoadEnd', event);
          call('onNavigationStateChange', event.nativeEvent);
          break;
        case 'loadingError':
          call('onError', event);
          call('onLoadEnd', event);
          break;
        case 'loadingProgress':
          call('onLoadProgress', event);
          break;
        case 'httpError':
          call('onHttpError', event);
          break;
        case 'renderProcessGone':
          call('onRenderProcessGone', event);
          break;
        case 'contentProcessDidTerminate':
          call('onContentProcessDidTerminate', event);
          break;
        case 'fileDownload':
          call('onFileDownload', event);
          break;
        case 'message':
          call('onMessage', event);
          break;
      }
    });
  },
  /**
   * The shopper's finger on the web view, as React Native reports it to the views around it: down at the
   * first point, through the others, up at the last. One point is a tap; points far apart, a swipe.
   */
  touch(...points: [x: number, y: number][]) {
    const view = screen.getByTestId('fake-web-view');
    const at = ([pageX, pageY]: [number, number], down: boolean) => ({
      nativeEvent: {
        pageX,
        pageY,
        touches: down ? [{ pageX, pageY }] : [],
        changedTouches: [{ pageX, pageY }],
      },
    });
    const [first, ...rest] = points;
    fireEvent(view, 'touchStart', at(first, true));
    for (const point of rest) fireEvent(view, 'touchMove', at(point, true));
    fireEvent(view, 'touchEnd', at(rest.at(-1) ?? first, false));
  },
  /** The page scrolled to `y` (0 is its top). */
  scroll(y: number) {
    act(() => call('onScroll', { nativeEvent: { contentOffset: { x: 0, y } } }));
  },
  /**
   * Whether the view would load `url`, asked as the platform asks: iOS sends the frame and the navigation
   * type (the default here: a tapped link of the page itself), Android's usual path neither (`{}`).
   * Addresses the origin filter rejects go to Linking, as in the library.
   */
  navigate(
    url: string,
    sent: { isTopFrame?: boolean; navigationType?: string } = {
      isTopFrame: true,
      navigationType: 'click',
    },
  ): boolean {
    let loads = false;
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => (loads = shouldStart),
      current().originWhitelist ?? defaultOriginWhitelist,
      current().onShouldStartLoadWithRequest,
    );
    act(() => decide({ nativeEvent: { url, ...sent, lockIdentifier: 1 } }));
    return loads;
  },
};

export const WebView = forwardRef<unknown, WebViewProps>(function FakeWebView(viewProps, ref) {
  draws += 1;
  props = viewProps;
  useEffect(() => {
    mounts += 1;
  }, []);
  useImperativeHandle(ref, () => ({
    reload: () => commands.push('reload'),
    goBack: () => commands.push('goBack'),
    stopLoading: () => commands.push('stopLoading'),
    injectJavaScript: (script: string) => injected.push(script),
  }));
  return <View testID="fake-web-view" />;
});

export default WebView;
