import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser's `inert`: nothing inside the view can take focus (Tab, a frame's autofocus) or be clicked,
 * and it is left out of the accessibility tree, while it still loads and paints.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  });
}
