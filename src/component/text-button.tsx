import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type PressableStateCallbackType,
} from 'react-native';

import { brandColor, brandColorWithOpacity, textTheme } from '../theme';
import { rightToLeftText } from './layout/right-to-left-text';
import { scalableFontSize } from './layout/scalable-font';

export type TextButtonProps = {
  /** The Persian label, laid out right to left. */
  label: string;
  /** "retry": black on a light brand tint; "exit": red on a light red tint. */
  tone: 'retry' | 'exit';
  onPress: () => void;
  ref?: Ref<HostInstance>;
};

const textSize = 15;
const exitRed = '#f44336';
const exitRedWithOpacity = (opacity: number) => `rgba(244, 67, 54, ${opacity})`;
/** The label grows with the phone's text size up to this; the button grows with it. */
const maxFontScale = 2;
/** The least touch target; the drawn button is smaller, and the rest is invisible margin. */
const minTouchTarget = 48;
const buttonHeight = 40;
const touchMargin = (minTouchTarget - buttonHeight) / 2;
const focusRingWidth = 2;
const focusRingGap = 2;

/** Whether a button has the focus: react-native-web's Pressable tells it too, React Native's does not. */
function isFocused(state: PressableStateCallbackType): boolean {
  return (state as { focused?: boolean }).focused === true;
}

/** The app's rounded, lightly tinted text button: the offline alert's actions and their like. */
export function TextButton({ label, tone, onPress, ref }: TextButtonProps) {
  return (
    <Pressable ref={ref} role="button" style={styles.touchTarget} onPress={onPress}>
      {(state) => (
        <View
          style={[
            styles.button,
            tone === 'retry' ? styles.retryButton : styles.exitButton,
            isFocused(state) && styles.focusRing,
          ]}
        >
          <Text
            style={[styles.text, tone === 'retry' ? styles.retryText : styles.exitText]}
            maxFontSizeMultiplier={maxFontScale}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Reaches past the drawn button by the same margin it takes back, so a row lays out as without it. The
  // keyboard's focus is drawn around the button itself (focusRing), not as the browser's box around this.
  touchTarget: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    paddingVertical: touchMargin,
    marginVertical: -touchMargin,
    // (A solid one of no width: the browser's own "auto" ring ignores a width.)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The browser preview reports keyboard focus (react-native-web's Pressable); an outline follows the
  // button's rounded corners, clear of its own faint border.
  focusRing: {
    outlineColor: brandColor,
    outlineStyle: 'solid',
    outlineWidth: focusRingWidth,
    outlineOffset: focusRingGap,
  },
  button: {
    minWidth: 64,
    minHeight: buttonHeight,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryButton: {
    backgroundColor: brandColorWithOpacity(0.1),
    borderColor: brandColorWithOpacity(0.3),
  },
  exitButton: { backgroundColor: exitRedWithOpacity(0.1), borderColor: exitRedWithOpacity(0.3) },
  text: {
    ...textTheme.labelLarge,
    ...scalableFontSize(textSize, maxFontScale),
    ...rightToLeftText,
  },
  retryText: { color: '#000000' },
  exitText: { color: exitRed },
});
