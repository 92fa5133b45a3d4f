import type { HandOverFirstScreen } from "./first_screen.types";

// A phone has no page drawn ahead of the app.
export const handOverFirstScreen: HandOverFirstScreen = () => undefined;
