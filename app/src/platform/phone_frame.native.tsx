import type { PhoneFrameProps, AppMaxWidth } from "./phone_frame.types";

// On a phone the app fills the screen.
export const APP_MAX_WIDTH: AppMaxWidth = Number.POSITIVE_INFINITY;

export function PhoneFrame({ children }: PhoneFrameProps) {
  return children;
}
