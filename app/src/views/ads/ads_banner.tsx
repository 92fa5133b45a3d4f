import { useState } from "react";

import { AdBannerView } from "../../platform/ad_view";
import { F } from "../../utils/f";
import { useScreenWidth } from "../../utils/view/screen_width";

/**
 * A banner as wide as the screen, from the small ad unit; the network picks its height.
 * Personalised ads are allowed. Where no ad can be shown (a failed load, a build without ads)
 * the banner takes no room.
 */
export function AdsBanner() {
  const width = Math.trunc(useScreenWidth());
  const [failed, setFailed] = useState(false);
  if (!AdBannerView || failed) return null;
  return (
    <AdBannerView
      unitId={F.getBannerIdSmall()}
      size={{ kind: "adaptive", width }}
      nonPersonalizedOnly={false}
      onFailedToLoad={() => setFailed(true)}
    />
  );
}
