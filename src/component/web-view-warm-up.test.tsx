/*
 * Renders the warm-up view against a fake `react-native-webview` and checks that it loads its own
 * empty page, hands nothing to `Linking` and stays out of sight. The fake records draws, props and
 * commands in one object that the tests share, so it is reset before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { fakeWebView } from './test-support/fake-web-view';
import { WebViewWarmUp } from './web-view-warm-up';
import { webViewSecurity } from './web-view-security';

// Jest hoists this call above the imports, so the component already gets the fake when it is
// loaded.
jest.mock('react-native-webview', () => jest.requireActual('./test-support/fake-web-view'));

beforeEach(() => {
  fakeWebView.reset();
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

describe('WebViewWarmUp', () => {
  it('creates one web view that loads an empty page of its own, from no address', () => {
    render(<WebViewWarmUp />);

    expect(fakeWebView.draws).toBe(1);
    expect(fakeWebView.props.source).toEqual({ html: '' });
    // `toMatchObject` lets the view carry further props, such as `javaScriptEnabled`, but fails if
    // one of the shared settings is overridden.
    expect(fakeWebView.props).toMatchObject(webViewSecurity);
    expect(fakeWebView.commands).toEqual([]);
  });

  it('loads its page (about:blank) without handing it to the system', async () => {
    render(<WebViewWarmUp />);

    expect(fakeWebView.navigate('about:blank')).toBe(true);
    // Gives promise callbacks already queued a turn, so a hand-off started there would show up in
    // the checks below.
    await Promise.resolve();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('is neither seen nor announced, and leaves what is around it as it was', () => {
    render(
      <>
        <Text>فروشگاه اینترنتی پوشاک تورل</Text>
        <WebViewWarmUp />
      </>,
    );

    expect(screen.getByText('فروشگاه اینترنتی پوشاک تورل')).toBeVisible();
    // Screen readers skip it: the default queries find only what they would announce.
    expect(screen.queryByTestId('fake-web-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('fake-web-view', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('web-view-warm-up', { includeHiddenElements: true })).toHaveStyle({
      width: 0,
      height: 0,
      position: 'absolute',
    });
  });
});
