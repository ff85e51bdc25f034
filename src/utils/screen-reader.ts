import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * Has the screen reader (TalkBack, VoiceOver) say `message`, after what it is saying now rather than
 * cutting it off. Without a screen reader running, nothing happens.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/**
 * Tells a notice that has just appeared. Android reads it from the notice's live region by itself; iOS has
 * no live regions, so VoiceOver is given the text.
 */
export function announceNotice(message: string): void {
  if (Platform.OS === 'ios') announce(message);
}

/** Moves the screen reader's focus to `target`, as a dialog does with its first action when it opens. */
export function moveScreenReaderFocus(target: HostInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
