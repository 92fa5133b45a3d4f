import { useEffect, useState, useSyncExternalStore } from "react";

import { lazyModule } from "../lazy";
import type { UrlValue } from "../f";
import type { DialogContent, DrawContent, OpenDialog, Toast } from "./dialog_layer";

export type { DialogButton, DialogContent, DrawContent } from "./dialog_layer";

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

// Menus are drawn by their own screen, over the page but outside this host; while one is
// open, closing what lies on top closes it first.
const openMenus: (() => void)[] = [];

/** While `visible`, `close` is what `closeTopDialog` closes first (a menu on the page). */
export function useCloseOnTop(visible: boolean, close: () => void): void {
  useEffect(() => {
    if (!visible) return;
    const entry = () => close();
    openMenus.push(entry);
    return () => {
      openMenus.splice(openMenus.indexOf(entry), 1);
    };
  }, [visible, close]);
}

/** Closes the menu or the dialog on top; false when none is open. */
export function closeTopDialog(): boolean {
  const menu = openMenus.at(-1);
  if (menu) {
    menu();
    return true;
  }
  const top = open.at(-1);
  if (!top) return false;
  publish(open.filter((d) => d.id !== top.id));
  return true;
}

const anyOpen = () => open.length > 0;

/** Whether a dialog or sheet is open: the app beneath it is then out of use. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen, anyOpen);
}

/** Closes every open dialog; for tests that start from a clean screen. */
export function closeAllDialogsForTests(): void {
  publish([]);
  toast = undefined;
  toastListeners.forEach((l) => l());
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

/** How long a short message stays. */
export const TOAST_MS = 4000;

/**
 * Shows a short message at the bottom of the screen for a few seconds, over every page: the
 * translation of `text`, its "%" placeholders filled with `values` in order.
 */
export function showToast(text: string, values: readonly UrlValue[] = []): void {
  publishToast({ id: nextId++, text, values, visible: true });
}

type LayerView = (typeof import("./dialog_layer"))["DialogLayer"];
let Layer: LayerView | undefined;

/** Fetches what draws the dialogs; the host asks for it when the first one opens. */
export const loadDialogLayer = lazyModule(() =>
  import("./dialog_layer").then((m) => {
    Layer = m.DialogLayer;
    return m;
  }),
);

const close = (id: number) => publish(open.filter((d) => d.id !== id));
const hideToast = (id: number) => {
  if (toast?.id === id) publishToast({ ...toast, visible: false });
};

/**
 * Draws the open dialogs and sheets and the short message over everything. Mounted once
 * inside the theme and portal providers.
 */
export function DialogHost() {
  const openNow = () => open;
  const toastNow = () => toast;
  const dialogs = useSyncExternalStore(subscribe, openNow, openNow);
  const shownToast = useSyncExternalStore(subscribeToast, toastNow, toastNow);
  const wanted = dialogs.length > 0 || shownToast !== undefined;
  const [View, setView] = useState(() => Layer);
  useEffect(() => {
    if (wanted && !View)
      loadDialogLayer().then(
        (m) => setView(() => m.DialogLayer),
        () => undefined,
      );
  }, [wanted, View]);
  if (!View) return null;
  return (
    <View
      dialogs={dialogs}
      toast={shownToast}
      onClose={close}
      onToastHidden={hideToast}
      toastMs={TOAST_MS}
    />
  );
}
