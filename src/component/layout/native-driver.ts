import { Platform } from 'react-native';

/** Animations run on the native driver; the browser has none, and asking for it there only adds a warning. */
export const nativeDriver = Platform.OS !== 'web';
