import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LeftToRightLayoutProps = { children: ReactNode };

/**
 * The app's own layout direction, left to right whatever the phone's language; the right-to-left texts
 * and rows inside set their direction themselves. The native settings already keep React Native from
 * mirroring the app (app.config.ts); this frame holds the same layout where they do not apply (Expo Go).
 * It also keeps `left` and `right` styles physical: on a right-to-left surface React Native reads them as
 * start and end (YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps), which this frame's direction
 * resolves back to left and right.
 */
export function LeftToRightLayout({ children }: LeftToRightLayoutProps) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr' },
});
