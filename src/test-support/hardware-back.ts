import { BackHandler } from 'react-native';

// React Native's types name the listener's event but do not export it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Stands in for Android's back button in component tests: listeners registered through `BackHandler` are
 * asked newest first until one takes the request, as on the device. Call in `beforeEach`, before rendering.
 */
export function captureHardwareBack(): { pressBack(): void } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    pressBack() {
      for (let i = listeners.length - 1; i >= 0; i--)
        if (listeners[i]({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
    },
  };
}
