/*
 * Exercises the dialog stack together with a real two-screen navigator, since closing has to pick
 * between a dialog and a screen. Each test first navigates to the second screen, so a back step
 * that slipped past the dialogs would show up as a return to the first. Dialogs are opened through
 * showDialog, which changes module state outside React, and DialogHost draws them beside the
 * navigator. One table of cases covers dismissal from outside the dialog; the last test unwinds
 * two dialogs and then the screen.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createStackNavigator, useNavigation, type StackNavigation } from '../../stack-navigator';
import { closeTopmostRoute, DialogHost, isDialogOpen, showDialog } from './dialog-host';
import { captureHardwareBack } from '../../test-support/hardware-back';

type Params = { first: undefined; second: undefined };
const Stack = createStackNavigator<Params>();

function First() {
  const navigation = useNavigation<StackNavigation<Params>>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('second')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

function CloseTopmostButton({
  name,
  navigation,
}: {
  name: string;
  navigation: { goBack(): void };
}) {
  return (
    <Pressable role="button" onPress={() => closeTopmostRoute(navigation)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** Its buttons close the topmost route, from the screen itself and from two dialogs it opens. */
function Second() {
  // Handed to the dialogs through their closures, because DialogHost renders them outside this
  // screen.
  const navigation = useNavigation();
  const openTwo = () => {
    // Order matters: showDialog appends, so the last name opened is the topmost route.
    for (const name of ['lower dialog', 'upper dialog']) {
      showDialog(() => <CloseTopmostButton name={name} navigation={navigation} />, {
        dismissible: false,
      });
    }
  };
  return (
    <>
      <CloseTopmostButton name="second screen" navigation={navigation} />
      <Pressable role="button" onPress={openTwo}>
        <Text>open two dialogs</Text>
      </Pressable>
    </>
  );
}

const action = jest.fn();

function open(name: string, dismissible: boolean): void {
  // showDialog notifies the host's store subscription outside any React event, so act flushes the
  // re-render before the test looks at the screen.
  act(() =>
    showDialog(
      () => (
        <Pressable role="button" onPress={action}>
          <Text>{name}</Text>
        </Pressable>
      ),
      { dismissible },
    ),
  );
}

let back: ReturnType<typeof captureHardwareBack>;
let user: ReturnType<typeof userEvent.setup>;

/** Two screens, the second on top, as the app's root stacks them, with the dialog host beside them. */
async function renderOnSecondScreen() {
  render(
    <>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
      <DialogHost />
    </>,
  );
  await user.press(screen.getByText('first screen'));
  expect(screen.getByText('second screen')).toBeOnTheScreen();
}

beforeEach(() => {
  jest.useFakeTimers();
  back = captureHardwareBack();
  // User events wait on timers between steps; under fake timers a press would hang unless the
  // clock is advanced for it.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mock is shared by the whole module, so recorded calls would otherwise leak into the next
  // case.
  action.mockReset();
});

describe('DialogHost', () => {
  it.each([
    ['a tap on the barrier', true, 'closes'],
    ['a tap on the barrier', false, 'leaves open'],
    ['the back button', true, 'closes'],
    ['the back button', false, 'leaves open'],
  ] as const)(
    '%s with dismissible %s %s the dialog, runs no action and stays on the screen',
    async (input, dismissible, outcome) => {
      await renderOnSecondScreen();
      open('the dialog', dismissible);

      if (input === 'the back button') act(() => back.pressBack());
      else await user.press(screen.getByTestId('dialog-barrier'));

      if (outcome === 'closes') expect(screen.queryByText('the dialog')).not.toBeOnTheScreen();
      else expect(screen.getByText('the dialog')).toBeOnTheScreen();
      // Shows that the host consumed the back press even when it left the dialog open: unhandled,
      // it would have popped this screen.
      expect(screen.getByText('second screen')).toBeOnTheScreen();
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('closes the topmost route: the dialogs from the top down, then the screen', async () => {
    await renderOnSecondScreen();
    await user.press(screen.getByText('open two dialogs'));
    expect(isDialogOpen()).toBe(true);

    // Both dialogs' buttons make the same call; only the stack decides which closes, here the last
    // of two.
    await user.press(screen.getByText('upper dialog'));
    expect(screen.queryByText('upper dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('lower dialog')).toBeOnTheScreen();

    await user.press(screen.getByText('lower dialog'));
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('second screen')).toBeOnTheScreen();

    // With the stack empty, the same call falls through to navigation.goBack().
    await user.press(screen.getByText('second screen'));
    expect(screen.getByText('first screen')).toBeOnTheScreen();
  });
});
