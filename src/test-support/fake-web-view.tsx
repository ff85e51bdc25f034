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
/** The touches' own clock (ms), as the platform stamps them; only the time between two touches counts. */
let touchClock = 1_000_000;

type TouchPoint = [x: number, y: number];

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
   * first point, through the others, up at the last, 100 ms after it went down. One point is a tap;
   * points far apart, a swipe.
   */
  touch(...points: TouchPoint[]) {
    fakeWebView.gesture({ path: points });
  },
  /**
   * A touch of any shape, reported as React Native does (TouchesHelper.sendTouchEvent): one start per
   * finger put down, one end per finger lifted (with the fingers still down in `touches`), moves between,
   * each stamped with the touch's own time. `fingers: 2` puts a second finger down beside the first
   * and lifts the first one first (or the second, with `secondLiftedFirst`); `reported: 'start-and-end'` sends no move (a quick swipe may come so).
   */
  gesture({
    path,
    heldMs = 100,
    fingers = 1,
    secondLiftedFirst = false,
    reported = 'every-point',
  }: {
    path: TouchPoint[];
    heldMs?: number;
    fingers?: 1 | 2;
    secondLiftedFirst?: boolean;
    reported?: 'every-point' | 'start-and-end';
  }) {
    const view = screen.getByTestId('fake-web-view');
    const startedAt = touchClock;
    touchClock += heldMs + 1000;
    const second = ([x, y]: TouchPoint): TouchPoint => [x + 60, y];
    const send = (
      kind: 'touchStart' | 'touchMove' | 'touchEnd',
      [pageX, pageY]: TouchPoint,
      down: TouchPoint[],
      timestamp: number,
    ) =>
      fireEvent(view, kind, {
        nativeEvent: {
          pageX,
          pageY,
          timestamp,
          touches: down.map(([x, y]) => ({ pageX: x, pageY: y, timestamp })),
          changedTouches: [{ pageX, pageY, timestamp }],
        },
      });
    const first = path[0];
    const last = path.at(-1) ?? first;
    send('touchStart', first, [first], startedAt);
    if (fingers === 2) send('touchStart', second(first), [first, second(first)], startedAt + 10);
    if (reported === 'every-point') {
      path.slice(1).forEach((point, index) => {
        const at = startedAt + ((index + 1) * heldMs) / path.length;
        send('touchMove', point, fingers === 2 ? [point, second(point)] : [point], at);
      });
    }
    const endAt = startedAt + heldMs;
    if (fingers === 2 && secondLiftedFirst) {
      send('touchEnd', second(last), [last], endAt - 10);
      send('touchEnd', last, [], endAt);
    } else if (fingers === 2) {
      send('touchEnd', last, [second(last)], endAt - 10);
      send('touchEnd', second(last), [], endAt);
    } else send('touchEnd', last, [], endAt);
  },
  /** A finger put down and taken by the system (a gesture of the platform's, a dialog) before it lifted. */
  cancelledTouch([pageX, pageY]: TouchPoint) {
    const view = screen.getByTestId('fake-web-view');
    const touch = { pageX, pageY, timestamp: touchClock };
    fireEvent(view, 'touchStart', {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    });
    fireEvent(view, 'touchCancel', {
      nativeEvent: { ...touch, touches: [], changedTouches: [touch] },
    });
    fireEvent(view, 'touchEnd', {
      nativeEvent: { ...touch, touches: [], changedTouches: [touch] },
    });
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
