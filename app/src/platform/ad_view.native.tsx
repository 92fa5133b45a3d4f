import { BannerAd, BannerAdSize } from "react-native-google-mobile-ads";

import type { AdSize, AdViewProps } from "./ad_view.types";

// The network's current anchored adaptive size; the older ANCHORED_ADAPTIVE_BANNER is deprecated.
const sizeName = (size: AdSize) =>
  size.kind === "adaptive"
    ? BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER
    : BannerAdSize.MEDIUM_RECTANGLE;

export function AdBannerView({ unitId, size, nonPersonalizedOnly, onFailedToLoad }: AdViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={sizeName(size)}
      width={size.kind === "adaptive" ? size.width : undefined}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedOnly }}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}
