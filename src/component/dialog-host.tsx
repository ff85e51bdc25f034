import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackRequest } from '../utils/back-requests';

/** The toolkit's usual dim behind a modal dialog: black at 54 %. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

export type DialogOptions = {
  /** A tap on the dimmed barrier, or the system back request, closes the dialog without running any action. */
  dismissible: boolean;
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

function closeDialog(key: number): void {
  setDialogs(dialogs.filter((dialog) => dialog.key !== key));
}

/** Opens a modal dialog over the current screen and returns at once; it stays until something closes it. */
export function showDialog(render: () => ReactNode, { dismissible }: DialogOptions): void {
  setDialogs([...dialogs, { key: nextKey++, render, dismissible }]);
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
  const { dismissible, key } = dialog;
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal>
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

/** Draws the open dialogs over the screens; mounted once, inside the navigation container. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const anyOpen = open.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Taken before the screens' own back handling; a dialog that is not dismissible swallows it.
    return onBackRequest(() => {
      const topmost = dialogs.at(-1);
      if (topmost?.dismissible) closeDialog(topmost.key);
    });
  }, [anyOpen]);

  // Dialogs belong to their host: a host that goes (the app root unmounting) takes them with it.
  useEffect(
    () => () => {
      dialogs = [];
    },
    [],
  );

  return open.map((dialog) => <DialogRoute key={dialog.key} dialog={dialog} />);
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: barrierColor },
  content: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
