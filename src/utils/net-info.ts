import { NativeEventEmitter, NativeModules } from 'react-native';

/** What the platform reports of the connection, as NetInfo hands it on (the fields the app reads). */
export type NetInfoReport = { type: string; isConnected: boolean | null };

type NetInfoNativeModule = {
  getCurrentState(requestedInterface?: string): Promise<NetInfoReport>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

/** The event the native module sends on every change (NetInfo's DEVICE_CONNECTIVITY_EVENT). */
const changeEvent = 'netInfo.networkStatusDidChange';

let emitter: NativeEventEmitter | null = null;

/**
 * NetInfo's native module, found as NetInfo's own nativeModule.ts finds it on React Native 0.77 and later,
 * on first use (tests/native-entry-points.test.mjs pins the names against the library's sources).
 */
function nativeModule(): NetInfoNativeModule {
  const module = NativeModules.RNCNetInfo as NetInfoNativeModule | undefined;
  if (!module) throw new Error('NetInfo’s native module RNCNetInfo is not linked');
  return module;
}

/**
 * The phone's connection reports straight from NetInfo's native module. NetInfo's JavaScript around it
 * keeps a reachability prober that fetches an address of Google's (off in this app, which sends nothing
 * but the store's requests) and React hooks (unused), 11 KB of the release bundle; the type and the
 * connected flag it hands on are the native module's own. With no prober, nothing here goes on the
 * network. The browser preview has no such module: see net-info.web.ts.
 */
export const netInfo = {
  fetch(): Promise<NetInfoReport> {
    return nativeModule().getCurrentState();
  },
  /**
   * Calls `listener` with each report the platform sends and, as NetInfo does for a new listener, with
   * the current one at once; returns the unsubscribe, after which nothing more is delivered.
   */
  addEventListener(listener: (report: NetInfoReport) => void): () => void {
    const module = nativeModule();
    emitter ??= new NativeEventEmitter(module);
    let subscribed = true;
    const subscription = emitter.addListener(changeEvent, (report) => {
      if (subscribed) listener(report as NetInfoReport);
    });
    void module.getCurrentState().then((report) => {
      if (subscribed) listener(report);
    });
    return () => {
      subscribed = false;
      subscription.remove();
    };
  },
};
