import type { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The direction a phone lays `element` out in, as Yoga resolves it: the `direction` set nearest to it,
 * on itself or on a view that holds it, else the direction of the whole surface, which React Native takes
 * from the platform (`I18nManager.isRTL`). Rows run, and start/end (and, on a right-to-left surface,
 * left/right) resolve, in this direction. Component tests have no layout engine; this stands in for it.
 */
export function layoutDirectionOf(element: Element): LayoutDirection {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { direction } = StyleSheet.flatten(node.props.style) ?? {};
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}
