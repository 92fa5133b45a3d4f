import type { OnConnectionBack } from "./connection.types";

// A phone tells the app of its connection only through a native module the app does not
// carry; its screens' retry button and periodic reloads serve there.
export const onConnectionBack: OnConnectionBack = () => () => undefined;
