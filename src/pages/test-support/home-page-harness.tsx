import { NavigationContainer } from '@react-navigation/native';

import { DialogHost } from '../../component/dialog-host';
import { ExitHintHost } from '../../component/exit-hint';
import { VpnWarningHost } from '../../component/vpn-warning';
import { createStackNavigator } from '../../stack-navigator';
import { HomePage } from '../home-page';

const Stack = createStackNavigator<{ 'home-page': undefined }>();

/** The home page as the app root hosts it: in the navigator, under the dialogs and the notices. */
export function HomePageHarness() {
  return (
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home-page" component={HomePage} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
      <VpnWarningHost />
      <ExitHintHost />
    </>
  );
}
