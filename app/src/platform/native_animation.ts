import type { UsesNativeDriver } from "./native_animation.types";

// Web build: react-native-web runs every animation in the page, and warns when asked otherwise.
export const USE_NATIVE_DRIVER: UsesNativeDriver = false;
