import { act, render } from '@testing-library/react-native';

import { BackdropBlurTarget } from '../component/layout/backdrop-blur';
import { DialogHost } from '../component/dialogs/dialog-host';
import { ExitHintHost } from '../component/notices/exit-hint';
import { LeftToRightLayout } from '../component/layout/left-to-right-layout';
import { StoreViewHost } from '../component/app-web-view/store-view-host';
import { VpnWarningHost } from '../component/notices/vpn-warning';
import { createStackNavigator } from '../stack-navigator';
import { HomePage } from '../pages/home-page';

const Stack = createStackNavigator<{ 'home-page': undefined }>();

/**
 * The home page as the app root hosts it: in the navigator over the store view, under the dialogs and the
 * notices.
 */
function HomePageHarness() {
  return (
    <LeftToRightLayout>
      <BackdropBlurTarget name="screens">
        <StoreViewHost />
        <Stack.Navigator>
          <Stack.Screen name="home-page" component={HomePage} />
        </Stack.Navigator>
      </BackdropBlurTarget>
      <DialogHost />
      <VpnWarningHost />
      <ExitHintHost />
    </LeftToRightLayout>
  );
}

/**
 * Renders the home page as the app root hosts it and lets the first connectivity answer arrive (the test's
 * connectivity service answers at once).
 */
export async function openHomePage() {
  const view = render(<HomePageHarness />);
  await act(() => Promise.resolve());
  return view;
}
