/*
 * Drives `useReduceMotion` through a spied `AccessibilityInfo`, with the first answer held back
 * until a test gives it. Small probe components print the hook's value, so the tests see what
 * users of the hook would render. Subscriptions are counted by the handlers collected.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReduceMotion } from './reduce-motion';

type ChangeHandler = (value: boolean) => void;

function Probe({ name }: { name: string }) {
  return <Text>{`${name}: ${useReduceMotion() ? 'still' : 'moving'}`}</Text>;
}

let changeHandlers: ChangeHandler[];
let remove: jest.Mock;
let answer: { resolve(value: boolean): Promise<void> };

beforeEach(() => {
  changeHandlers = [];
  remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: ChangeHandler,
  ) => {
    changeHandlers.push(handler);
    return { remove };
  }) as never);
  // Hands the promise's resolver out, so a test decides whether the answer comes before or after a
  // change.
  let settle!: (value: boolean) => void;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise((resolve) => (settle = resolve)));
  // The async `act` also flushes the promise callbacks and the renders they cause.
  answer = { resolve: (value) => act(async () => settle(value)) };
});

// Testing Library unmounts after each test, which ends the platform subscription; the next test starts anew.
afterEach(() => jest.restoreAllMocks());

function change(value: boolean) {
  act(() => changeHandlers.forEach((handler) => handler(value)));
}

it('follows the system setting, answered and then changed, with one platform subscription for all', async () => {
  render(
    <>
      <Probe name="ring" />
      <Probe name="dots" />
    </>,
  );
  // Nothing has answered yet, so the hook gives its initial false.
  expect(screen.getByText('ring: moving')).toBeOnTheScreen();

  await answer.resolve(true);
  expect(screen.getByText('ring: still')).toBeOnTheScreen();
  expect(screen.getByText('dots: still')).toBeOnTheScreen();

  change(false);
  expect(screen.getByText('dots: moving')).toBeOnTheScreen();
  // Two probes, one handler: the second found the platform subscription already made.
  expect(changeHandlers).toHaveLength(1);

  screen.unmount();
  // Only the last listener to leave removes the platform subscription, hence one call for two
  // probes.
  expect(remove).toHaveBeenCalledTimes(1);
});

it('keeps a change that came before the first answer over that older answer', async () => {
  render(<Probe name="ring" />);
  change(true);
  // The earlier change set `changed`, so this false is dropped and the probe stays still.
  await answer.resolve(false);
  expect(screen.getByText('ring: still')).toBeOnTheScreen();
});
