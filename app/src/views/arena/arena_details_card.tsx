import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text, useTheme } from "react-native-paper";

import type { Arena } from "../../models/arena";
import { formatInteger } from "../../utils/number_format";
import { S } from "../../utils/s";
import { readable } from "../../utils/view/contrast";
import { useOpenArena } from "../navigation/routes";
import { iconName } from "../../utils/view/icon";
import { useIconButtonContent } from "../../utils/view/icon_button";

function Info({ title, value }: { title: string; value: string }) {
  const { t } = useTranslation();
  // The title's grey, a shade darker where it would not read on the card.
  const color = readable(String(S.CARD_INFO_TITLE.color), useTheme().colors.elevation.level1);
  return (
    <View style={styles.half}>
      <Text style={[S.CARD_INFO_TITLE, { color }]}>{t(title)}</Text>
      <Text style={S.CARD_INFO_CONTENT}>{value}</Text>
    </View>
  );
}

/** A venue's facts: city and capacity, year of construction and the way to its map. */
export function ArenaDetailsCard({ arena }: { arena: Arena }) {
  const { t, i18n } = useTranslation();
  const openMap = useOpenArena(true);
  const buttonContent = useIconButtonContent();
  return (
    <Card style={styles.card} testID="arena-details">
      <View style={styles.line}>
        <Info title="city" value={arena.city} />
        <Info title="capacity" value={formatInteger(arena.capacity, i18n.language)} />
      </View>
      <View style={styles.line}>
        <Info title="build" value={String(arena.year_build)} />
        {/* At the line's end: a label longer than its half reaches into the year's half, which
            its short text leaves free, rather than past the card. */}
        <View style={[styles.half, styles.end]}>
          <Button
            mode="outlined"
            icon={iconName("map-marker-outline")}
            contentStyle={buttonContent}
            onPress={() => openMap(arena)}
            testID="arena-show-on-map"
          >
            {t("show_on_map")}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, borderRadius: 16, paddingVertical: 8 },
  line: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 8 },
  half: { flex: 1, alignItems: "flex-start" },
  end: { alignItems: "flex-end" },
});
