import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AdBannerView } from "../../platform/ad_view";
import { F } from "../../utils/f";

/**
 * A 300 x 250 ad inside a screen's content, 16 below what precedes it, from the big ad unit.
 * When its ad fails to load the box gives up its place for as long as it exists.
 */
export function AdsBox() {
  const [isVisible, setVisible] = useState(true);
  if (!isVisible) return <View testID="ads-box-gone" style={styles.gone} />;
  return (
    <View testID="ads-box" style={styles.box}>
      <AdBannerView
        unitId={F.getBannerIdBig()}
        size={{ kind: "medium_rectangle" }}
        nonPersonalizedOnly={false}
        onFailedToLoad={() => setVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch", alignItems: "center", marginTop: 16 },
  gone: { width: 0, height: 0 },
});
