import { View } from "react-native";

import type { AdView } from "../src/platform/ad_view.types";

// The ad network has no SDK under jest: a plain view marks where a phone shows its ad.
export const AdBannerView: AdView = () => <View testID="ad-placeholder" />;
