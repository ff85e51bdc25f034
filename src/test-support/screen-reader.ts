import { fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

type ScreenReaderAction = { name: string; label?: string };

/**
 * What TalkBack and VoiceOver offer on a view: the actions it declares (React Native hands them to the
 * platform as they are: ReactAccessibilityDelegate on Android, accessibilityCustomActions on iOS).
 */
export function screenReaderActions(element: ReactTestInstance): ScreenReaderAction[] {
  return (element.props.accessibilityActions as ScreenReaderAction[] | undefined) ?? [];
}

/**
 * The screen reader runs one of the actions the view offers, as a double tap runs "activate": an action
 * the view does not declare is not offered, and running it is a test's mistake.
 */
export function performScreenReaderAction(element: ReactTestInstance, name: string): void {
  if (!screenReaderActions(element).some((action) => action.name === name))
    throw new Error(`The screen reader offers no "${name}" action on this view`);
  fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: name } });
}
