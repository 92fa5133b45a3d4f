import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Dialog, Modal, Portal, Snackbar, Text, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { subscribeKeyboardHeight } from "../../platform/keyboard";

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

/** What a dialog or sheet that draws its own content shows; `close` closes it. */
export type DrawContent = (close: () => void) => ReactNode;

type OpenDialog =
  | { id: number; kind: "text"; content: DialogContent }
  | { id: number; kind: "custom" | "sheet"; draw: DrawContent; testID: string };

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

function openOne(dialog: OpenDialog): () => void {
  publish([...open, dialog]);
  return () => publish(open.filter((d) => d.id !== dialog.id));
}

/** Opens a dialog over everything; returns the function that closes it. */
export function showDialog(content: DialogContent): () => void {
  return openOne({ id: nextId++, kind: "text", content });
}

/**
 * Opens a dialog whose content `draw` makes (rounded corners, no shadow, closed by a tap
 * outside it or the back button); returns the function that closes it.
 */
export function showCustomDialog(draw: DrawContent, testID = "custom-dialog"): () => void {
  return openOne({ id: nextId++, kind: "custom", draw, testID });
}

/**
 * Opens a modal sheet from the bottom edge whose content `draw` makes; the content scrolls
 * with the sheet, and the sheet rises with the keyboard. A tap above it or the back button
 * closes it; returns the function that closes it.
 */
export function showBottomSheet(draw: DrawContent, testID = "bottom-sheet"): () => void {
  return openOne({ id: nextId++, kind: "sheet", draw, testID });
}

/** Closes the dialog on top; false when none is open. */
export function closeTopDialog(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  publish(open.filter((d) => d.id !== top.id));
  return true;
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

/** The keyboard's height while it is open, 0 otherwise. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => subscribeKeyboardHeight(setHeight), []);
  return height;
}

const SHEET_RADIUS = 28;
const CUSTOM_DIALOG_RADIUS = 20;

interface FrameProps {
  draw: DrawContent;
  close: () => void;
  testID: string;
}

function BottomSheet({ draw, close, testID }: FrameProps) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <Modal
      visible
      onDismiss={close}
      testID={testID}
      style={styles.sheetWrapper}
      contentContainerStyle={[
        styles.sheet,
        {
          backgroundColor: theme.colors.elevation.level1,
          paddingBottom: Math.max(keyboard, bottom),
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
        {draw(close)}
      </ScrollView>
    </Modal>
  );
}

function CustomDialog({ draw, close, testID }: FrameProps) {
  const theme = useTheme();
  return (
    <Modal
      visible
      onDismiss={close}
      testID={testID}
      contentContainerStyle={[styles.custom, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      {draw(close)}
    </Modal>
  );
}

/**
 * Draws the open dialogs and sheets, the latest on top, and the short message at the bottom.
 * Mounted once inside the theme and portal providers. A tap outside a dialog, or the back
 * button, closes it.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const { t } = useTranslation();
  return (
    <Portal>
      {dialogs.map((dialog) => {
        const { id } = dialog;
        const close = () => publish(open.filter((d) => d.id !== id));
        if (dialog.kind !== "text") {
          const Frame = dialog.kind === "sheet" ? BottomSheet : CustomDialog;
          return <Frame key={id} draw={dialog.draw} close={close} testID={dialog.testID} />;
        }
        const { content } = dialog;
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

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: "flex-end", marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    maxHeight: "90%",
    elevation: 0,
    shadowOpacity: 0,
  },
  handle: {
    alignSelf: "center",
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    opacity: 0.4,
  },
  sheetContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  custom: {
    borderRadius: CUSTOM_DIALOG_RADIUS,
    marginHorizontal: 26,
    elevation: 0,
    shadowOpacity: 0,
  },
});
