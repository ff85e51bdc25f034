import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LeftToRightLayoutProps = { children: ReactNode };

/**
 * The app's layout direction, left to right whatever the phone's language, where the native
 * settings do not hold it (Expo Go); it also keeps `left` and `right` styles physical
 * (YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps; docs/library-notes.md).
 */
export function LeftToRightLayout({ children }: LeftToRightLayoutProps) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr' },
});
