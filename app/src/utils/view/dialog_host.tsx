import { useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { Button, Dialog, Portal, Snackbar, Text } from "react-native-paper";

import { F, type UrlValue } from "../f";

/** One button of a dialog: its translation key and what a press does. */
export interface DialogButton {
  key: string;
  onPress(close: () => void): void;
}

/** A modal dialog with a title, a text and a row of text buttons, all translation keys. */
export interface DialogContent {
  title: string;
  text: string;
  buttons: DialogButton[];
}

interface OpenDialog {
  id: number;
  content: DialogContent;
}

// The open dialogs live outside the screen tree, so any code, a screen or a start-up
// activity, can open one without a handle on a screen; `DialogHost` draws them.
let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens a dialog over everything; returns the function that closes it. */
export function showDialog(content: DialogContent): () => void {
  const id = nextId++;
  publish([...open, { id, content }]);
  return () => publish(open.filter((d) => d.id !== id));
}

/** Closes every open dialog; for tests that start from a clean screen. */
export function closeAllDialogsForTests(): void {
  publish([]);
  toast = undefined;
  toastListeners.forEach((l) => l());
}

interface Toast {
  id: number;
  text: string;
  values: readonly UrlValue[];
  visible: boolean;
}

// One short message at a time: a new one takes the place of the one on screen.
let toast: Toast | undefined;
const toastListeners = new Set<() => void>();

function publishToast(next: Toast | undefined): void {
  toast = next;
  toastListeners.forEach((l) => l());
}

function subscribeToast(listener: () => void): () => void {
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
}

/**
 * Shows a short message at the bottom of the screen for a few seconds, over every page: the
 * translation of `text`, its "%" placeholders filled with `values` in order.
 */
export function showToast(text: string, values: readonly UrlValue[] = []): void {
  publishToast({ id: nextId++, text, values, visible: true });
}

/** How long a short message stays. */
export const TOAST_MS = 4000;

function ToastView() {
  const shown = useSyncExternalStore(subscribeToast, () => toast);
  const { t } = useTranslation();
  if (!shown) return null;
  const hide = () => {
    if (toast?.id === shown.id) publishToast({ ...shown, visible: false });
  };
  return (
    <Snackbar
      key={shown.id}
      visible={shown.visible}
      onDismiss={hide}
      duration={TOAST_MS}
      testID="toast"
    >
      {F.interpolate(t(shown.text), shown.values)}
    </Snackbar>
  );
}

/**
 * Draws the open dialogs, the latest on top, and the short message at the bottom. Mounted
 * once inside the theme and portal providers. A tap outside a dialog, or the back button, closes it.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const { t } = useTranslation();
  return (
    <Portal>
      {dialogs.map(({ id, content }) => {
        const close = () => publish(open.filter((d) => d.id !== id));
        return (
          <Dialog key={id} visible onDismiss={close} testID={`dialog-${content.title}`}>
            <Dialog.Title>{t(content.title)}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{t(content.text)}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {content.buttons.map((b) => (
                <Button
                  key={b.key}
                  testID={`dialog-button-${b.key}`}
                  onPress={() => b.onPress(close)}
                >
                  {t(b.key)}
                </Button>
              ))}
            </Dialog.Actions>
          </Dialog>
        );
      })}
      <ToastView />
    </Portal>
  );
}
