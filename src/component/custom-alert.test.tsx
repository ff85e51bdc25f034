/*
 * Opens the offline alert as a screen does, with a press on a button inside a stack screen, and
 * checks what the dialog then shows, announces and runs. The mocks and the replaced platform are
 * shared by the whole file, so the hooks put them back after each test. A test that needs a
 * certain platform sets it before the alert is opened, because the alert reads it while rendering.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import type { AppNavigation } from '../route-params';
import { CustomAlert } from './custom-alert';
import { DialogHost, ScreensBehindDialogs } from './dialogs/dialog-host';
import { createStackNavigator, useNavigation } from '../stack-navigator';
import { announce, moveScreenReaderFocus } from '../utils/screen-reader';

// Both functions become mocks, so their calls can be counted and no real screen reader is needed.
jest.mock('../utils/screen-reader');

const onExit = jest.fn();
const onRetry = jest.fn();
const Stack = createStackNavigator<{ screen: undefined }>();

/**
 * Returns a component because a stack screen takes one; `dismissible` reaches it through the
 * closure.
 */
function opener(dismissible: boolean) {
  return function Opener() {
    const navigation = useNavigation<AppNavigation>();
    return (
      <Pressable
        role="button"
        onPress={() => CustomAlert.show(navigation, dismissible, onExit, onRetry)}
      >
        <Text>open</Text>
      </Pressable>
    );
  };
}

let user: ReturnType<typeof userEvent.setup>;
/**
 * Null while a test runs on the default platform, so the clean-up has nothing to restore.
 */
let platform: jest.ReplaceProperty<typeof Platform.OS> | null = null;

/** The test runs as on `os` (jest-expo's default is iOS). */
function runAsOn(os: typeof Platform.OS) {
  platform = jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The dialog host is mounted beside the screens because `CustomAlert.show` returns no element: it
 * only hands the alert to `showDialog`.
 */
async function showAlert(dismissible: boolean) {
  render(
    <>
      <ScreensBehindDialogs>
        <Stack.Navigator>
          <Stack.Screen name="screen" component={opener(dismissible)} />
        </Stack.Navigator>
      </ScreensBehindDialogs>
      <DialogHost />
    </>,
  );
  await user.press(screen.getByText('open'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // User events wait on timers between their steps; under fake timers a press would never finish
  // unless those timers are advanced.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(() => {
  platform?.restore();
  platform = null;
  jest.useRealTimers();
  // Call counts would otherwise add up from test to test and break the exact
  // `toHaveBeenCalledTimes` checks.
  onExit.mockReset();
  onRetry.mockReset();
  jest.mocked(announce).mockReset();
  jest.mocked(moveScreenReaderFocus).mockReset();
});

describe('CustomAlert', () => {
  it('tells the user they are offline; its buttons run their actions and leave it open', async () => {
    runAsOn('android');
    await showAlert(false);
    expect(screen.getByRole('heading', { name: 'شما آفلاین هستید' })).toBeOnTheScreen();
    expect(screen.getByText('لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.')).toBeOnTheScreen();
    // The icon is hidden from accessibility, so the query has to ask for hidden elements.
    expect(
      screen.getByTestId('gif/warning.gif', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
    // Three presses in a row show that a retry neither closes the alert nor disables its button.
    await user.press(retry);
    await user.press(retry);
    await user.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(3);
    await user.press(screen.getByRole('button', { name: 'خروج' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('شما آفلاین هستید')).toBeOnTheScreen();
  });

  it('is announced as an alert, takes the screen reader to "تلاش دوباره" and keeps the screen behind from it', async () => {
    runAsOn('android');
    await showAlert(false);

    // On a phone the alert is told by the announcement (the browser's role="alert" is in the e2e tests).
    expect(screen.getByRole('heading', { name: 'شما آفلاین هستید' })).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(
      'شما آفلاین هستید. لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.',
    );
    expect(moveScreenReaderFocus).toHaveBeenCalledTimes(1);
    // A null here would mean that the effect ran without the retry button's ref attached, leaving
    // the focus nowhere to go.
    expect(jest.mocked(moveScreenReaderFocus).mock.calls[0][0]).not.toBeNull();

    // Reading order follows the tree: "تلاش دوباره", then "خروج".
    expect(screen.getAllByRole('button')).toEqual([
      screen.getByRole('button', { name: 'تلاش دوباره' }),
      screen.getByRole('button', { name: 'خروج' }),
    ]);
    // The opener's screen lies behind the alert: hidden from screen readers.
    expect(screen.queryByRole('button', { name: 'open' })).not.toBeOnTheScreen();
  });

  it.each([
    ['ios', ['تلاش دوباره']],
    ['android', ['تلاش دوباره', 'خروج']],
    ['web', ['تلاش دوباره', 'خروج']],
  ] as const)('on %s offers %j', async (os, actions) => {
    runAsOn(os);
    await showAlert(false);
    // The whole list is compared, so an extra button fails as well as a missing one: on iOS an
    // exit button would make two where one is expected.
    expect(screen.getAllByRole('button')).toEqual(
      actions.map((name) => screen.getByRole('button', { name })),
    );
  });

  it.each([
    [true, 'closes it'],
    [false, 'leaves it open'],
  ])(
    'opened with dismissible %s, a tap beside it %s and runs neither action',
    async (dismissible) => {
      await showAlert(dismissible);
      await user.press(screen.getByTestId('dialog-barrier'));
      // `queryByText` gives null for a closed alert, where `getByText` would throw before the
      // expectation ran.
      if (dismissible) expect(screen.queryByText('شما آفلاین هستید')).not.toBeOnTheScreen();
      else expect(screen.getByText('شما آفلاین هستید')).toBeOnTheScreen();
      expect(onRetry).not.toHaveBeenCalled();
      expect(onExit).not.toHaveBeenCalled();
    },
  );
});
