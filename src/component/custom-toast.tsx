import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { brandColor, regularFont } from '../theme';
import { announceNotice } from '../utils/screen-reader';
import { CustomIcon, type IconAssetPath } from './custom-icon';
import { scalableFontSize } from './layout/scalable-font';
import { rightToLeftText } from './layout/right-to-left-text';

export type ToastCardProps = {
  /** The icon at the start of the line (`CustomIcon`). */
  assetPath: IconAssetPath;
  /** The Persian text, read out as the card appears. */
  text: string;
};

const cardRadius = 15;
const glowOffsetY = 2;
const glowBlur = 8;
const glowSpread = 4;
const textSize = 14;
/** The card is as wide as its line and wraps beyond the screen's width: it grows in height. */
const maxFontScale = 2;

const hintText = 'برای خروج دوبار کلیک کنید';

/** The exit hint's content: a white card that glows in the brand colour. */
export function CustomToast() {
  return <ToastCard assetPath="gif/cross.gif" text={hintText} />;
}

/** The card of the notices the exit hint's presenter shows: an icon and one right-to-left text. */
export function ToastCard({ assetPath, text }: ToastCardProps) {
  useEffect(() => announceNotice(text), [text]);
  return (
    <View style={styles.card}>
      <CustomIcon assetPath={assetPath} />
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    // The card keeps the app's left-to-right order (icon at the left); only the text reads right-to-left.
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: cardRadius,
    backgroundColor: '#ffffff',
    ...Platform.select({
      web: { boxShadow: `0 ${glowOffsetY}px ${glowBlur}px ${glowSpread}px ${brandColor}` },
      // Native shadows have no spread; the brand-tinted shadow (elevation on Android) stands in for the glow.
      default: {
        shadowColor: brandColor,
        shadowOffset: { width: 0, height: glowOffsetY },
        shadowOpacity: 1,
        shadowRadius: glowBlur,
        elevation: glowBlur,
      },
    }),
  },
  text: {
    ...regularFont,
    flexShrink: 1,
    color: '#000000',
    ...scalableFontSize(textSize, maxFontScale),
    ...rightToLeftText,
  },
});
