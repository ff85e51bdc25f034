import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BackdropBlurTarget } from './component/layout/backdrop-blur';
import { DialogHost, ScreensBehindDialogs } from './component/dialogs/dialog-host';
import { ExitHintHost } from './component/notices/exit-hint';
import { LeftToRightLayout } from './component/layout/left-to-right-layout';
import { StoreViewHost } from './component/app-web-view/store-view-host';
import { VpnWarningHost } from './component/notices/vpn-warning';
import type { RouteName, RouteParams } from './route-params';
import { initialRoute, routes } from './routes';
import { createStackNavigator } from './stack-navigator';
import { useAppFonts } from './use-app-fonts';
import { startIncomingLinks } from './links/incoming-links';

const Stack = createStackNavigator<RouteParams>();

const routeNames = Object.keys(routes) as RouteName[];

/**
 * The application root: the store view beneath the named routes, the dialogs and the notices, once the
 * typeface is ready.
 */
export function WebTovrel() {
  // Every start of the root is a launch: Android can start it again in the same process (see `start`).
  useEffect(startIncomingLinks, []);
  // At once on a phone (the typeface is built in); in the browser once it has loaded or failed to.
  if (!useAppFonts()) return null;
  // With the window's insets known up front, the first screen renders in the first frame rather than after
  // a round trip to the platform (and the launch screen does not give way to an empty frame).
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LeftToRightLayout>
        {/* The dialogs' blur lies outside what it blurs. */}
        <BackdropBlurTarget name="screens">
          <ScreensBehindDialogs>
            <StoreViewHost />
            <Stack.Navigator initialRouteName={initialRoute}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={routes[name]} />
              ))}
            </Stack.Navigator>
          </ScreensBehindDialogs>
        </BackdropBlurTarget>
        <DialogHost />
        <VpnWarningHost />
        <ExitHintHost />
      </LeftToRightLayout>
    </SafeAreaProvider>
  );
}
