import type { ReactNode } from "react";

export interface PhoneFrameProps {
  /** What shows around the app where the window is wider than the app. */
  backdropColor: string;
  children: ReactNode;
}

/** The widest the app is drawn, in logical pixels; the app's "screen width" never exceeds it. */
export type AppMaxWidth = number;
