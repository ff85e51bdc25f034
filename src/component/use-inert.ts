import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus out of a view while `inert`. The phone's views are kept out by their own settings
 * (no touches, hidden from accessibility services); only the browser needs more.
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
