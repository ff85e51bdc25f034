import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import type { ParamListBase, StackNavigation } from '../stack-navigator';
import { brandColor, brandColorWithOpacity, colorScheme, textTheme } from '../theme';
import { BackdropBlur } from './layout/backdrop-blur';
import { CustomIcon } from './custom-icon';
import { rightToLeftText } from './layout/right-to-left-text';
import { showDialog } from './dialogs/dialog-host';
import { scalableFontSize } from './layout/scalable-font';
import { announce, moveScreenReaderFocus } from '../utils/screen-reader';

export type CustomAlertProps = {
  /** Runs on "خروج" (not offered on iOS). */
  onExit: () => void;
  /** Runs on "تلاش دوباره"; closing the alert, when appropriate, is up to it. */
  onRetry: () => void | Promise<void>;
};

const backdropSigma = 5;
const backdropTint = brandColorWithOpacity(0.3);
const cardBorderWidth = 3;
const cardRadius = 20;
/** The card's bottom-right corner swings wide. */
const cardBottomRightRadius = 100;
const buttonTextSize = 15;
const exitRed = '#f44336';
const exitRedWithOpacity = (opacity: number) => `rgba(244, 67, 54, ${opacity})`;
/** The texts grow with the phone's text size up to this; the card grows with them. */
const maxFontScale = 2;
/** The least touch target; the drawn button is smaller, and the rest is invisible margin. */
const minTouchTarget = 48;
const buttonHeight = 40;
const touchMargin = (minTouchTarget - buttonHeight) / 2;
const focusRingWidth = 2;
const focusRingGap = 2;

const title = 'شما آفلاین هستید';
const message = 'لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.';

/** Whether a button has the focus: react-native-web's Pressable tells it too, React Native's does not. */
function isFocused(state: PressableStateCallbackType): boolean {
  return (state as { focused?: boolean }).focused === true;
}

/** The offline alert: it only presents; what a retry does, and closing it, belong to the caller. */
export function CustomAlert({ onExit, onRetry }: CustomAlertProps) {
  const retryButton = useRef<View>(null);
  // iOS apps never quit themselves: people take it for a crash, and Apple's guidelines ask for an alert
  // that offers the fix instead. The system's own gesture leaves the app there.
  const offersExit = Platform.OS !== 'ios';
  // A screen reader says what happened and lands on the first action, inside the alert.
  useEffect(() => {
    announce(`${title}. ${message}`);
    moveScreenReaderFocus(retryButton.current);
  }, []);
  return (
    <>
      <BackdropBlur sigma={backdropSigma} target="screens" />
      <View style={styles.tint} />
      <View testID="alert-card" style={styles.card} role="alert">
        <View style={styles.rightToLeft}>
          <View style={styles.titleLine}>
            <Text style={styles.title} role="heading" maxFontSizeMultiplier={maxFontScale}>
              {title}
            </Text>
            <CustomIcon assetPath="gif/warning.gif" />
          </View>
          <Text style={styles.message} maxFontSizeMultiplier={maxFontScale}>
            {message}
          </Text>
          <View style={styles.actions}>
            {/* In reading order too: "تلاش دوباره" first, then "خروج". */}
            <Pressable
              ref={retryButton}
              role="button"
              style={styles.touchTarget}
              onPress={() => void onRetry()}
            >
              {(state) => (
                <View
                  style={[styles.button, styles.retryButton, isFocused(state) && styles.focusRing]}
                >
                  <Text
                    style={[styles.buttonText, styles.retryText]}
                    maxFontSizeMultiplier={maxFontScale}
                  >
                    تلاش دوباره
                  </Text>
                </View>
              )}
            </Pressable>
            {offersExit ? (
              <Pressable role="button" style={styles.touchTarget} onPress={onExit}>
                {(state) => (
                  <View
                    style={[styles.button, styles.exitButton, isFocused(state) && styles.focusRing]}
                  >
                    <Text
                      style={[styles.buttonText, styles.exitText]}
                      maxFontSizeMultiplier={maxFontScale}
                    >
                      خروج
                    </Text>
                  </View>
                )}
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * Opens the alert as a modal dialog over `context`'s screen and returns at once. `dismissible` lets a tap
 * beside it (or the back request) close it without running either action.
 */
CustomAlert.show = function show(
  _context: StackNavigation<ParamListBase>,
  dismissible: boolean,
  onExit: () => void,
  onRetry: () => void | Promise<void>,
): void {
  showDialog(() => <CustomAlert onExit={onExit} onRetry={onRetry} />, {
    dismissible,
    label: title,
  });
};

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, backgroundColor: backdropTint, pointerEvents: 'none' },
  // The card's shape is physical (the wide corner stays bottom-right); its content runs right-to-left.
  card: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    marginVertical: 24,
    backgroundColor: colorScheme.surfaceContainerHigh,
    borderColor: brandColor,
    borderWidth: cardBorderWidth,
    borderTopLeftRadius: cardRadius,
    borderTopRightRadius: cardRadius,
    borderBottomLeftRadius: cardRadius,
    borderBottomRightRadius: cardBottomRightRadius,
  },
  rightToLeft: { direction: 'rtl', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  title: {
    ...textTheme.headlineSmall,
    ...scalableFontSize(textTheme.headlineSmall.fontSize ?? 0, maxFontScale),
    color: colorScheme.onSurface,
    flexShrink: 1,
    ...rightToLeftText,
  },
  message: {
    ...textTheme.bodyMedium,
    ...scalableFontSize(textTheme.bodyMedium.fontSize ?? 0, maxFontScale),
    color: colorScheme.onSurfaceVariant,
    marginTop: 16,
    ...rightToLeftText,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
  // Reaches past the drawn button by the same margin it takes back, so the row lays out as before. The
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
  buttonText: {
    ...textTheme.labelLarge,
    ...scalableFontSize(buttonTextSize, maxFontScale),
    ...rightToLeftText,
  },
  retryText: { color: '#000000' },
  exitText: { color: exitRed },
});
