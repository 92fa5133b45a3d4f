import type { InitializeAds } from "./ads.types";

// The ad network has no web SDK; the web build shows its own house placeholder instead.
export const initializeAds: InitializeAds = async () => undefined;
