import { StatusBar } from 'react-native';

/**
 * Dark status bar icons, set once (expo-status-bar's setStatusBarStyle('dark') is this call). The
 * navigation bar's dark buttons come from the theme, through expo-navigation-bar's config plugin
 * (docs/library-notes.md).
 */
export function styleSystemBars(): void {
  StatusBar.setBarStyle('dark-content');
}
