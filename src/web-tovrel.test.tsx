import { act, render, screen } from '@testing-library/react-native';
import { I18nManager, Platform } from 'react-native';

import { CustomAlert } from './component/custom-alert';
import { CustomToast } from './component/custom-toast';
import { closeTopmostRoute } from './component/dialogs/dialog-host';
import { exitHintLifeMs, getExitHintPresenter } from './component/notices/exit-hint';
import { fakeConnectivity } from './test-support/fake-connectivity';
import { layoutDirectionOf, type LayoutDirection } from './test-support/layout-direction';
import {
  growIn,
  showVpnWarning,
  VpnWarningContent,
  vpnWarningLifeMs,
  vpnWarningTransitionMs,
} from './component/notices/vpn-warning';
import type { AppNavigation } from './route-params';
import { WebTovrel } from './web-tovrel';

// The splash screen's connectivity check stays unanswered: the root is what these tests look at.
jest.mock('./utils/connectivity', () => jest.requireActual('./test-support/fake-connectivity'));
jest.mock('./utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));
// Run-time loading of the typeface that never finishes: the phone must not need it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, null],
  loadAsync: () => new Promise(() => {}),
}));

beforeEach(() => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakeConnectivity.neverAnswer();
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(vpnWarningLifeMs + vpnWarningTransitionMs + exitHintLifeMs));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the splash screen in its first frame on the phone: the typeface is built into the app', () => {
  render(<WebTovrel />);
  expect(screen.getByTestId('splash-background')).toBeOnTheScreen();
});

/** The app with every notice up: the offline alert, the exit hint and the VPN warning. */
function showEveryNotice() {
  render(<WebTovrel />);
  act(() => {
    CustomAlert.show({} as AppNavigation, true, jest.fn(), jest.fn());
    getExitHintPresenter().show(<CustomToast />);
    showVpnWarning({ context: {}, content: <VpnWarningContent />, appearance: growIn });
  });
}

// The open alert hides the rest from assistive technology, not from the eye: query everything.
const all = { includeHiddenElements: true };

afterEach(() => act(() => closeTopmostRoute({ goBack: () => {} })));

describe.each([false, true])(
  'with the phone reporting a right-to-left language: %s',
  (platformIsRightToLeft) => {
    beforeEach(() => jest.replaceProperty(I18nManager, 'isRTL', platformIsRightToLeft));

    it('the alert, the exit hint and the VPN warning keep the order and alignment of the preview', () => {
      showEveryNotice();
      const expected: [string, ReturnType<typeof screen.getByText>, LayoutDirection][] = [
        // The card keeps its shape: the wide corner bottom right.
        ['the alert card', screen.getByTestId('alert-card', all), 'ltr'],
        // Its content runs right to left: "تلاش دوباره" is the rightmost button, the title at the right.
        ['the alert buttons', screen.getByRole('button', { name: 'تلاش دوباره', ...all }), 'rtl'],
        ['the alert title', screen.getByText('شما آفلاین هستید', all), 'rtl'],
        ['the alert icon', screen.getByTestId('gif/warning.gif', all), 'rtl'],
        [
          'the alert message',
          screen.getByText('لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.', all),
          'rtl',
        ],
        // The hint's card keeps the icon at the left; its text reads right to left.
        ['the exit hint icon', screen.getByTestId('gif/cross.gif', all), 'ltr'],
        ['the exit hint text', screen.getByText('برای خروج دوبار کلیک کنید', all), 'rtl'],
        // The warning sits at the top right, icon at the left, its text right to left.
        ['the VPN warning icon', screen.getByTestId('gif/error.gif', all), 'ltr'],
        [
          'the VPN warning text',
          screen.getByText('برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید', all),
          'rtl',
        ],
      ];
      for (const [name, element, direction] of expected) {
        expect([name, layoutDirectionOf(element)]).toEqual([name, direction]);
      }
    });
  },
);

// React Native's text layout takes `left`/`right` of a right-to-left paragraph as its start/end (iOS and
// Android alike), so `textAlign: 'right'` would land on the left on a phone: these texts set their own
// direction and keep the natural alignment, the right edge on every platform.
it.each([
  'شما آفلاین هستید',
  'لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.',
  'تلاش دوباره',
  'خروج',
  'برای خروج دوبار کلیک کنید',
  'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید',
])('"%s" reads right to left, aligned to the right on the phone as in the preview', (text) => {
  // Android's alert, which offers "خروج" too.
  jest.replaceProperty(Platform, 'OS', 'android');
  showEveryNotice();
  const element = screen.getByText(text, all);
  expect(element).toHaveStyle({ direction: 'rtl', writingDirection: 'rtl' });
  expect(element).not.toHaveStyle({ textAlign: 'right' });
  expect(element).not.toHaveStyle({ textAlign: 'left' });
});
