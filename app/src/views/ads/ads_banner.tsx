import { AdBannerView } from "../../platform/ad_view";
import { F } from "../../utils/f";
import { useScreenWidth } from "../../utils/view/screen_width";

/**
 * A banner as wide as the screen, from the small ad unit; the network picks its height.
 * Personalised ads are allowed; a banner that fails keeps its place.
 */
export function AdsBanner() {
  const width = Math.trunc(useScreenWidth());
  return (
    <AdBannerView
      unitId={F.getBannerIdSmall()}
      size={{ kind: "adaptive", width }}
      nonPersonalizedOnly={false}
    />
  );
}
