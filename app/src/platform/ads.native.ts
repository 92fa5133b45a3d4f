import type { InitializeAds } from "./ads.types";

// The ad SDK's JavaScript runs when the ads start, not with the rest of the bundle.
export const initializeAds: InitializeAds = async () => {
  const { default: mobileAds } = await import("react-native-google-mobile-ads");
  await mobileAds().initialize();
};
