/*
 * Feeds a report by hand to the listener CheckConnection gives NetInfo, and checks that the
 * callback gets its type alone and that dispose calls NetInfo's unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import { CheckConnection } from './check-connection';

jest.mock('../../modules/app-system', () => ({ appSystem: null }));

type Report = Awaited<ReturnType<typeof NetInfo.fetch>>;

it('passes the browser’s change reports on, until dispose', async () => {
  let report: ((state: Report) => void) | undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  const checker = new CheckConnection();
  const callback = jest.fn();

  checker.startListening(callback);
  report?.({ type: 'none', isConnected: false } as Report);
  // Lets pending promise callbacks run before dispose ends the listening.
  await new Promise((resolve) => setImmediate(resolve));
  checker.dispose();

  expect(callback.mock.calls).toEqual([['none']]);
  expect(unsubscribe).toHaveBeenCalled();
});
