import type { TextStyle } from 'react-native';

/**
 * A Persian text that reads and aligns right to left on Android, iOS and the web: its own layout direction
 * is right to left and it keeps its natural alignment, which for a right-to-left paragraph is the right
 * edge. No `textAlign` on purpose: React Native's text layout takes `left` and `right` of a right-to-left
 * paragraph as its start and end (iOS: RCTAttributedTextUtils swaps them; Android:
 * TextLayoutManager.getTextAlignment gives `right` the paragraph's opposite side), so `textAlign: 'right'`
 * would put the text on the left on a phone while the browser preview shows it on the right.
 */
export const rightToLeftText = {
  direction: 'rtl',
  writingDirection: 'rtl',
} as const satisfies TextStyle;
