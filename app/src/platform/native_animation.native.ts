import type { UsesNativeDriver } from "./native_animation.types";

// On the phone the header follows the scroll on the UI thread, frame by frame with the content.
export const USE_NATIVE_DRIVER: UsesNativeDriver = true;
