import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type HostInstance } from 'react-native';

import type { ParamListBase, StackNavigation } from '../stack-navigator';
import { brandColor, brandColorWithOpacity, colorScheme, textTheme } from '../theme';
import { BackdropBlur } from './layout/backdrop-blur';
import { CustomIcon } from './custom-icon';
import { rightToLeftText } from './layout/right-to-left-text';
import { showDialog } from './dialogs/dialog-host';
import { scalableFontSize } from './layout/scalable-font';
import { TextButton } from './text-button';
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
/** The texts grow with the phone's text size up to this; the card grows with them. */
const maxFontScale = 2;

const title = 'شما آفلاین هستید';
const message = 'لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.';

/** The offline alert: it only presents; what a retry does, and closing it, belong to the caller. */
export function CustomAlert({ onExit, onRetry }: CustomAlertProps) {
  const retryButton = useRef<HostInstance>(null);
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
            <TextButton
              ref={retryButton}
              label="تلاش دوباره"
              tone="retry"
              onPress={() => void onRetry()}
            />
            {offersExit ? <TextButton label="خروج" tone="exit" onPress={onExit} /> : null}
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
});
