import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Dialog, Modal, Portal, Snackbar, Text, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { subscribeKeyboardHeight } from "../../platform/keyboard";
import { F, type UrlValue } from "../f";

// What dialog_host draws once a dialog or a short message first opens: the web build fetches
// it then, so the first page loads none of it.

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

export type OpenDialog =
  | { id: number; kind: "text"; content: DialogContent }
  | { id: number; kind: "custom" | "sheet"; draw: DrawContent; testID: string };

// The open dialogs live outside the screen tree, so any code, a screen or a start-up
// activity, can open one without a handle on a screen; `DialogHost` draws them.
export interface Toast {
  id: number;
  text: string;
  values: readonly UrlValue[];
  visible: boolean;
}

function ToastView({
  shown,
  onHidden,
  duration,
}: {
  shown: Toast | undefined;
  onHidden(id: number): void;
  duration: number;
}) {
  const { t } = useTranslation();
  if (!shown) return null;
  return (
    <Snackbar
      key={shown.id}
      visible={shown.visible}
      onDismiss={() => onHidden(shown.id)}
      duration={duration}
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

// Room kept above and below a dialog: what stands out of its top edge (the accept dialog's
// avatar) stays on the screen, and a tap beside it still reaches the backdrop.
const CUSTOM_DIALOG_ROOM = 48;

/**
 * A dialog that draws its own content, centred in the part of the window the keyboard
 * leaves and never taller than it: content that may not fit scrolls a part of itself.
 */
function CustomDialog({ draw, close, testID }: FrameProps) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The frame ends where the keyboard begins; the dialog is never taller than its inside.
  return (
    <Modal
      visible
      onDismiss={close}
      testID={testID}
      style={[styles.customFrame, { marginTop: top, marginBottom: Math.max(keyboard, bottom) }]}
      contentContainerStyle={[styles.custom, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      {draw(close)}
    </Modal>
  );
}

interface LayerProps {
  dialogs: readonly OpenDialog[];
  toast: Toast | undefined;
  onClose(id: number): void;
  onToastHidden(id: number): void;
  /** How long a short message stays. */
  toastMs: number;
}

/**
 * Draws the open dialogs and sheets, the latest on top, and the short message at the bottom.
 * A tap outside a dialog, or the back button, closes it.
 */
export function DialogLayer({ dialogs, toast, onClose, onToastHidden, toastMs }: LayerProps) {
  const { t } = useTranslation();
  return (
    <Portal>
      {dialogs.map((dialog) => {
        const { id } = dialog;
        const close = () => onClose(id);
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
      <ToastView shown={toast} onHidden={onToastHidden} duration={toastMs} />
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
  customFrame: { paddingVertical: CUSTOM_DIALOG_ROOM },
  custom: {
    maxHeight: "100%",
    borderRadius: CUSTOM_DIALOG_RADIUS,
    marginHorizontal: 26,
    elevation: 0,
    shadowOpacity: 0,
  },
});
