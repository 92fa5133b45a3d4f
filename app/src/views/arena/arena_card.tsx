import { useTranslation } from "react-i18next";
import { Image, StyleSheet, View } from "react-native";
import { Card, IconButton, Text, TouchableRipple, useTheme } from "react-native-paper";

import type { Arena } from "../../models/arena";
import { F } from "../../utils/f";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { useOpenArena } from "../navigation/routes";
import { iconName } from "../../utils/view/icon";

const RADIUS = 16;
const PICTURE_HEIGHT = 150;
const TITLE_LINE = 64;
const MAP_BUTTON = 52;

/** One badge per entry of a ","-separated list of game types, as the text has them. */
function badges(types: string) {
  return types.split(",").map((type, i) => <View key={i}>{HelperWidgets.groupChip(type)}</View>);
}

function BadgeRow({ label, types, testID }: { label: string; types: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.badgeRow} testID={testID}>
      <Text style={styles.badgeLabel}>{t(label)}</Text>
      <View style={styles.badges}>{badges(types)}</View>
    </View>
  );
}

/**
 * A venue on the list: its picture, name and city, the groups and rounds played there. A tap
 * opens the venue; the map button opens its map.
 */
export function ArenaCard({ arena }: { arena: Arena }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const openArena = useOpenArena();
  const openMap = useOpenArena(true);
  return (
    <Card style={styles.card} testID={`arena-card-${arena.id}`}>
      <TouchableRipple
        onPress={() => openArena(arena)}
        style={styles.ripple}
        accessibilityRole="button"
        testID={`arena-open-${arena.id}`}
      >
        <View>
          <Image
            source={{ uri: F.arenaImgUrl(arena) }}
            style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.titleLine}>
            <Text variant="titleMedium" numberOfLines={1}>
              {arena.title}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {arena.city}
            </Text>
          </View>
          {arena.gamegroups ? (
            <BadgeRow label="groups" types={arena.gamegroups} testID="arena-groups" />
          ) : null}
          {arena.gameplayoffs ? (
            <BadgeRow label="playoffs" types={arena.gameplayoffs} testID="arena-playoffs" />
          ) : null}
          <View style={styles.end} />
        </View>
      </TouchableRipple>
      {/* Beside the card's own tap, not inside it: one control never holds another. */}
      <IconButton
        icon={iconName("map-marker-outline")}
        mode="outlined"
        style={styles.mapButton}
        onPress={() => openMap(arena)}
        accessibilityLabel={t("show_on_map")}
        testID={`arena-map-${arena.id}`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 6, borderRadius: RADIUS },
  ripple: { borderRadius: RADIUS, overflow: "hidden" },
  picture: {
    width: "100%",
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  titleLine: {
    minHeight: TITLE_LINE,
    justifyContent: "center",
    paddingStart: 16,
    paddingEnd: 16 + MAP_BUTTON,
  },
  mapButton: {
    position: "absolute",
    end: 8,
    top: PICTURE_HEIGHT + (TITLE_LINE - MAP_BUTTON) / 2 + 6,
  },
  badgeRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingTop: 6 },
  // At least 70 wide, so the badges line up; a longer label (German) pushes them on.
  badgeLabel: { minWidth: 70, marginEnd: 8 },
  badges: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: 6 },
  end: { height: 16 },
});
