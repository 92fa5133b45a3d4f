import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button, Text } from "react-native-paper";

import { os } from "../../platform/os";
import { urlOpener } from "../../platform/url_opener";
import { F } from "../../utils/f";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { SettingsCard } from "./settings_card";

/**
 * The app's version, and its page in the store of the device's system (the address the server
 * record gave); no store where the system is not known.
 */
export function VersionLink() {
  const { t } = useTranslation();
  const store = os.store;
  return (
    <SettingsCard icon={store?.icon ?? "cellphone"} title="app" testID="settings-version">
      {store && (
        <Button
          mode="outlined"
          style={styles.store}
          onPress={() => urlOpener.open(G().url).catch(log)}
          testID="store-button"
        >
          {t(store.labelKey)}
        </Button>
      )}
      <Text variant="bodyMedium">{`Version: ${F.VERSION_NAME}, Code: ${F.VERSION_CODE}`}</Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({ store: { alignSelf: "flex-start", marginBottom: 12 } });
