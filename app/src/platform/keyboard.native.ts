import { Keyboard } from "react-native";

import type { SubscribeKeyboardHeight } from "./keyboard.types";

// iOS announces the keyboard before it moves ("will"), Android only once it has ("did");
// listening to both lifts a sheet together with the keyboard wherever the platform can.
export const subscribeKeyboardHeight: SubscribeKeyboardHeight = (listener) => {
  const shown = ({ endCoordinates }: { endCoordinates: { height: number } }) =>
    listener(endCoordinates.height);
  const hidden = () => listener(0);
  const subscriptions = [
    Keyboard.addListener("keyboardWillShow", shown),
    Keyboard.addListener("keyboardDidShow", shown),
    Keyboard.addListener("keyboardWillHide", hidden),
    Keyboard.addListener("keyboardDidHide", hidden),
  ];
  return () => subscriptions.forEach((s) => s.remove());
};
