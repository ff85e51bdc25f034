import type { HostInstance } from 'react-native';

// In the browser the page's own markup speaks: an alert's role="alert" and the notices' aria-live regions
// are read by the screen reader when they appear, so nothing is announced by hand.

export function announce(_message: string): void {}

export function announceNotice(_message: string): void {}

/** Moves the keyboard and screen-reader focus to `target` (a focusable element: a button). */
export function moveScreenReaderFocus(target: HostInstance | null): void {
  target?.focus();
}
