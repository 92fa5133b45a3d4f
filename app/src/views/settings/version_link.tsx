import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button, Text } from "react-native-paper";

import appIds from "../../../app_ids.json";
import { os } from "../../platform/os";
import type { StoreLink } from "../../platform/os.types";
import { urlOpener } from "../../platform/url_opener";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { F } from "../../utils/f";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import type { IconName } from "../../utils/view/icon";
import { SettingsCard } from "./settings_card";

const STORES: Record<StoreLink["store"], { icon: IconName; labelKey: string }> = {
  googlePlay: { icon: "android", labelKey: "google_playstore" },
  appStore: { icon: "apple", labelKey: "ios_playstore" },
};

/** The app's page in the store by its id there; none for the App Store until it is set. */
function pageById(store: StoreLink["store"]): string | undefined {
  if (store === "googlePlay") {
    return `https://play.google.com/store/apps/details?id=${appIds.androidPackage}`;
  }
  const id = BUILD_SETTINGS.appStoreId;
  return id && `https://apps.apple.com/app/id${id}`;
}

/**
 * What the store button opens, or none where the app's page in that store is not known. The
 * server record's address is read as the button is pressed: it may come in after the card
 * was drawn.
 */
function storePage(link: StoreLink): (() => string) | undefined {
  if (link.page === "serverRecord") return () => G().url;
  const page = pageById(link.store);
  return page === undefined ? undefined : () => page;
}

/** The app's version, and its page in the store of the device's system where that is known. */
export function VersionLink() {
  const { t } = useTranslation();
  const link = os.store;
  const page = link && storePage(link);
  const store = link && page ? { ...STORES[link.store], page } : undefined;
  return (
    <SettingsCard icon={store?.icon ?? "cellphone"} title="app" testID="settings-version">
      {store && (
        <Button
          mode="outlined"
          style={styles.store}
          onPress={() => urlOpener.open(store.page()).catch(log)}
          testID="store-button"
        >
          {t(store.labelKey)}
        </Button>
      )}
      <Text variant="bodyMedium">
        {F.interpolate(t("version_line"), [F.VERSION_NAME, String(F.VERSION_CODE)])}
      </Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({ store: { alignSelf: "flex-start", marginBottom: 12 } });
