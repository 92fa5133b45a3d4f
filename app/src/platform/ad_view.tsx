import type { AdView } from "./ad_view.types";

// The ad network has no web SDK: the web build has no ads, and ad places take no room there.
export const AdBannerView: AdView = undefined;
