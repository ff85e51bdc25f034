import { StatusBar } from 'react-native';

/**
 * Dark icons on both bars, set once at start-up. The bars are edge-to-edge, so their white comes from the
 * screens, which paint white behind the safe-area insets (the splash screen's `systemBarsColor`, the store
 * view's white layer). The navigation bar's dark buttons come from the app's theme (expo-navigation-bar's
 * config plugin: `android:windowLightNavigationBar`, with the system's contrast scrim off so that the
 * theme's choice stands), with nothing to set at run time. React Native's own status bar module:
 * expo-status-bar's `setStatusBarStyle('dark')` is this same call.
 */
export function styleSystemBars(): void {
  StatusBar.setBarStyle('dark-content');
}
