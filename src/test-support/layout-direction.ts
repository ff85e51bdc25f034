import type { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The direction a phone lays `element` out in, as Yoga resolves it: the `direction` set nearest to it,
 * on itself or on a view that holds it, else the direction of the whole surface, which React Native takes
 * from the platform (`I18nManager.isRTL`). Rows run, and start/end (and, on a right-to-left surface,
 * left/right) resolve, in this direction. Component tests have no layout engine; this stands in for it.
 *
 * The one deliberate exception to "never walk the render tree": the test that needs the layout engine
 * says so, and the nearest thing a user meets (which side a text or a row starts on) is decided by an
 * ancestor's `direction` that no query of the testing library reads. The browser tests see the preview's
 * real layout; this is the phone's, whose surface direction only the platform sets.
 */
export function layoutDirectionOf(element: Element): LayoutDirection {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { direction } = StyleSheet.flatten(node.props.style) ?? {};
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}
