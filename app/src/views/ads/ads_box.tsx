import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AdBannerView } from "../../platform/ad_view";
import { F } from "../../utils/f";

/**
 * A 300 x 250 ad inside a screen's content, from the big ad unit, 16 below what precedes it
 * once its ad has arrived: until then, and for good when it fails to load, the box takes no
 * room. A build without ads has no box.
 */
export function AdsBox() {
  const [look, setLook] = useState<"waiting" | "shown" | "gone">("waiting");
  if (!AdBannerView) return null;
  if (look === "gone") return <View testID="ads-box-gone" style={styles.gone} />;
  return (
    <View testID="ads-box" style={[styles.box, look === "shown" && styles.gap]}>
      <AdBannerView
        unitId={F.getBannerIdBig()}
        size={{ kind: "medium_rectangle" }}
        nonPersonalizedOnly={false}
        onLoaded={() => setLook("shown")}
        onFailedToLoad={() => setLook("gone")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch", alignItems: "center" },
  gap: { marginTop: 16 },
  gone: { width: 0, height: 0 },
});
