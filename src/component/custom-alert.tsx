import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../routes';
import { brandColor, brandColorWithOpacity, colorScheme, textTheme } from '../theme';
import { BackdropBlur } from './backdrop-blur';
import { CustomIcon } from './custom-icon';
import { showDialog } from './dialog-host';

export type CustomAlertProps = {
  /** Runs on "خروج". */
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

/** The offline alert: it only presents; what a retry does, and closing it, belong to the caller. */
export function CustomAlert({ onExit, onRetry }: CustomAlertProps) {
  return (
    <>
      <BackdropBlur sigma={backdropSigma} />
      <View style={styles.tint} />
      <View style={styles.card} role="alert">
        <View style={styles.rightToLeft}>
          <View style={styles.titleLine}>
            <Text style={styles.title} role="heading">
              شما آفلاین هستید
            </Text>
            <CustomIcon assetPath="gif/warning.gif" />
          </View>
          <Text style={styles.message}>لطفا از برقرار بودن اینترنت ، اطمینان حاصل کنید.</Text>
          <View style={styles.actions}>
            <Pressable
              role="button"
              style={[styles.button, styles.retryButton]}
              onPress={() => void onRetry()}
            >
              <Text style={[styles.buttonText, styles.retryText]}>تلاش دوباره</Text>
            </Pressable>
            <Pressable role="button" style={[styles.button, styles.exitButton]} onPress={onExit}>
              <Text style={[styles.buttonText, styles.exitText]}>خروج</Text>
            </Pressable>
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
  _context: AppNavigation,
  dismissible: boolean,
  onExit: () => void,
  onRetry: () => void | Promise<void>,
): void {
  showDialog(() => <CustomAlert onExit={onExit} onRetry={onRetry} />, { dismissible });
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
    color: colorScheme.onSurface,
    flexShrink: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  message: {
    ...textTheme.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    marginTop: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
  },
  button: {
    minWidth: 64,
    minHeight: 40,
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
  buttonText: { ...textTheme.labelLarge, fontSize: buttonTextSize, writingDirection: 'rtl' },
  retryText: { color: '#000000' },
  exitText: { color: exitRed },
});
