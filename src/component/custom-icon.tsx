import { Image, StyleSheet } from 'react-native';

/** The image assets an icon can show, by their asset path, with their pixel sizes (for the aspect ratio). */
export const iconAssets = {
  'gif/warning.gif': { source: require('../../assets/gif/warning.gif'), width: 64, height: 64 },
  'gif/cross.gif': { source: require('../../assets/gif/cross.gif'), width: 64, height: 64 },
  'gif/error.gif': { source: require('../../assets/gif/error.gif'), width: 64, height: 64 },
} as const;

export type IconAssetPath = keyof typeof iconAssets;

export type CustomIconProps = { assetPath: IconAssetPath };

const iconHeight = 30;

/**
 * One image asset, 30 high, as wide as its aspect ratio makes it; a GIF plays its frames (React Native's
 * image animates GIFs: Fresco's animated-gif decoder on Android, which the template adds with
 * `expo.gif.enabled`, and the built-in GIF decoder on iOS).
 */
export function CustomIcon({ assetPath }: CustomIconProps) {
  const { source, width, height } = iconAssets[assetPath];
  return (
    <Image
      testID={assetPath}
      source={source}
      style={[styles.icon, { width: (iconHeight * width) / height }]}
      resizeMode="contain"
      // Decoration beside a text that says it all: no name, so screen readers pass over it.
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  icon: { height: iconHeight },
});
