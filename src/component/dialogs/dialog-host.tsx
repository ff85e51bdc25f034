import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { onBackRequest } from '../../utils/back-requests';
import { createRootHostClaim } from '../root-host-claim';

/** The toolkit's usual dim behind a modal dialog: black at 54 %. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

export type DialogOptions = {
  /** A tap on the dimmed barrier, or the system back request, closes the dialog without running any action. */
  dismissible: boolean;
  /** The dialog's name for screen readers: its title. */
  label?: string;
};

type Dialog = DialogOptions & { key: number; render: () => ReactNode };

// The dialogs are anonymous routes stacked over the named routes: the last one is the topmost route.
let dialogs: readonly Dialog[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setDialogs(next: readonly Dialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const useDialogsClaim = createRootHostClaim(() => setDialogs([]));

function closeDialog(key: number): void {
  setDialogs(dialogs.filter((dialog) => dialog.key !== key));
}

/** Opens a modal dialog over the current screen and returns at once; it stays until something closes it. */
export function showDialog(render: () => ReactNode, { dismissible, label }: DialogOptions): void {
  setDialogs([...dialogs, { key: nextKey++, render, dismissible, label }]);
}

/** True while a dialog is open over the screens. */
export function isDialogOpen(): boolean {
  return dialogs.length > 0;
}

/** Closes the topmost route: the topmost dialog when one is open, else the current screen. */
export function closeTopmostRoute(navigation: { goBack(): void }): void {
  const topmost = dialogs.at(-1);
  if (topmost) closeDialog(topmost.key);
  else navigation.goBack();
}

function DialogRoute({ dialog }: { dialog: Dialog }) {
  const { dismissible, key, label } = dialog;
  return (
    // VoiceOver keeps to the dialog (accessibilityViewIsModal hides its siblings: the screens, the notices);
    // the screens are also hidden by ScreensBehindDialogs, for TalkBack and the browser.
    <View
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
    >
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => closeDialog(key) : undefined}
        accessible={dismissible}
        role={dismissible ? 'button' : undefined}
        aria-label={dismissible ? 'بستن' : undefined}
      />
      <View style={[StyleSheet.absoluteFill, styles.content]}>{dialog.render()}</View>
    </View>
  );
}

export type ScreensBehindDialogsProps = { children: ReactNode };

/**
 * Holds the screens: while a dialog is open they are hidden from screen readers and, in the browser, out
 * of the keyboard's reach too (inert), so focus cannot wander behind the dialog.
 */
export function ScreensBehindDialogs({ children }: ScreensBehindDialogsProps) {
  const hidden = useSyncExternalStore(subscribe, isDialogOpen);
  return (
    <View
      style={styles.screens}
      collapsable={false}
      // aria-hidden is Android's no-hide-descendants and iOS's accessibilityElementsHidden as well.
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      // react-native-web passes inert to the element; React Native has no such prop.
      {...(Platform.OS === 'web' ? { inert: hidden } : null)}
    >
      {children}
    </View>
  );
}

/** Draws the open dialogs over the screens; mounted once, inside the navigation container. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  // Dialogs belong to the root of their host: a host that goes (its root unmounting) takes them with
  // it, unless a root mounted since has taken them over.
  const holds = useDialogsClaim();
  const anyOpen = holds && open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Taken before the screens' own back handling; a dialog that is not dismissible swallows it.
    return onBackRequest(() => {
      const topmost = dialogs.at(-1);
      if (topmost?.dismissible) closeDialog(topmost.key);
    });
  }, [anyOpen]);

  if (!holds) return null;
  return open.map((dialog) => <DialogRoute key={dialog.key} dialog={dialog} />);
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  barrier: { backgroundColor: barrierColor },
  content: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
