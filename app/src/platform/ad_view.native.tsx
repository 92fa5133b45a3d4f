import { lazy, Suspense } from "react";

import type { AdSize, AdView, AdViewProps } from "./ad_view.types";

// The ad SDK's views are loaded with the first banner, not with the rest of the bundle.
const Banner = lazy(async () => {
  const { BannerAd, BannerAdSize } = await import("react-native-google-mobile-ads");
  // The network's current anchored adaptive size; the older ANCHORED_ADAPTIVE_BANNER is
  // deprecated.
  const sizeName = (size: AdSize) =>
    size.kind === "adaptive"
      ? BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER
      : BannerAdSize.MEDIUM_RECTANGLE;
  return {
    default: ({ unitId, size, nonPersonalizedOnly, onLoaded, onFailedToLoad }: AdViewProps) => (
      <BannerAd
        unitId={unitId}
        size={sizeName(size)}
        width={size.kind === "adaptive" ? size.width : undefined}
        requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedOnly }}
        onAdLoaded={onLoaded}
        onAdFailedToLoad={onFailedToLoad}
      />
    ),
  };
});

// The view is 0 x 0 until an ad has arrived, and stays so when none does.
function NetworkBanner(props: AdViewProps) {
  return (
    <Suspense fallback={null}>
      <Banner {...props} />
    </Suspense>
  );
}

export const AdBannerView: AdView = NetworkBanner;
