import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { loadingStyles as styles } from './loading-geometry';

export type LoadingProgressTrackProps = {
  /** The moving segment, drawn by each platform's animation. */
  children: ReactNode;
  onLayout?: ViewProps['onLayout'];
};

/** The overlay's progress bar as screen readers meet it on every platform: one named progress bar. */
export function LoadingProgressTrack({ children, onLayout }: LoadingProgressTrackProps) {
  return (
    <View
      testID="loading-progress"
      accessible
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={styles.track}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}
