import { BannerAd, BannerAdSize } from "react-native-google-mobile-ads";

import type { AdSize, AdView, AdViewProps } from "./ad_view.types";

// The network's current anchored adaptive size; the older ANCHORED_ADAPTIVE_BANNER is deprecated.
const sizeName = (size: AdSize) =>
  size.kind === "adaptive"
    ? BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER
    : BannerAdSize.MEDIUM_RECTANGLE;

// The view is 0 x 0 until an ad has arrived, and stays so when none does.
function NetworkBanner({
  unitId,
  size,
  nonPersonalizedOnly,
  onLoaded,
  onFailedToLoad,
}: AdViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={sizeName(size)}
      width={size.kind === "adaptive" ? size.width : undefined}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedOnly }}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}

export const AdBannerView: AdView = NetworkBanner;
