import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription to the platform, shared by every component that asks: Android's remove animations,
// iOS Reduce Motion, the browser's prefers-reduced-motion (react-native-web answers from that media query).
let reduceMotion = false;
let platformSubscription: { remove(): void } | null = null;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!platformSubscription) {
    let changed = false;
    platformSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      update(value);
    });
    // A change reported meanwhile is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!changed) update(value);
      },
      () => {},
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !platformSubscription) return;
    platformSubscription.remove();
    platformSubscription = null;
  };
}

/** True while the system asks for less motion; follows the setting as it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduceMotion);
}
