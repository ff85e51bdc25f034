import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Dark icons on both bars. The bars are edge-to-edge, so their white comes from the screens, which
 * paint white behind the safe-area insets (see `SystemBarsBackdrop`).
 */
export function styleSystemBars(): void {
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
}
