import { useLayoutEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The DOM element behind a view of the browser preview (react-native-web renders views as elements). */
export function elementOf(view: RefObject<HostInstance | null>): HTMLElement | null {
  return view.current as unknown as HTMLElement | null;
}

/**
 * Runs a Web Animations API animation on the view's element while the component is shown (or until
 * `deps` change): the browser runs it off the page's script, on the compositor for transforms and opacity.
 */
export function useWebAnimation(
  view: RefObject<HostInstance | null>,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const animation = elementOf(view)?.animate(keyframes, options);
    return () => animation?.cancel();
    // The keyframes and options are described by `deps`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
