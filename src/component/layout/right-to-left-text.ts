import type { TextStyle } from 'react-native';

/**
 * A Persian text that reads and aligns right to left on Android, iOS and the web. No `textAlign`: a
 * phone reads `right` of a right-to-left paragraph as its end, the left (RCTAttributedTextUtils
 * RCTResolveTextAlignment; TextLayoutManager.getTextAlignment; docs/library-notes.md).
 */
export const rightToLeftText = {
  direction: 'rtl',
  writingDirection: 'rtl',
} as const satisfies TextStyle;
