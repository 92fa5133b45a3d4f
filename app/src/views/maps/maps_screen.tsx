/*
 * Shows one venue on a map under its name, after looking it up by the id in the route. While there
 * is no venue, the lookup's own placeholder fills the page. The venue's position text is then
 * parsed into a camera, and if that fails an explanation is drawn and the map component is not
 * rendered at all. The map, the fallback card and the card's link all take the same parsed camera,
 * so they agree on the point.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text, useTheme } from "react-native-paper";

import type { Arena } from "../../models/arena";
import { MapView } from "../../platform/map_view";
import type { MapCamera } from "../../platform/map_view.types";
import { urlOpener } from "../../platform/url_opener";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { log } from "../../utils/log";
import { Icon, iconName } from "../../utils/view/icon";
import { useIconButtonContent } from "../../utils/view/icon_button";
import { TitledPage } from "../../utils/view/titled_page";
import { useArena } from "../arena/use_arena";
import type { RootStackParams } from "../navigation/routes";

const ZOOM = 16;
/**
 * Takes forms such as "10.5", "-20.25", "5." and ".5". It refuses an empty part, which `Number`
 * would turn into 0, as well as "1e3" and "0x10", which `Number` would also accept.
 */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The map's opening camera for a venue: its `latlon` ("latitude,longitude", decimal numbers)
 * at zoom 16, facing north, looking straight down. None when the text holds no such point.
 */
export function centerArena(arena: Pick<Arena, "latlon">): MapCamera | undefined {
  // Trimming allows a space after the comma. A venue without `latlon` leaves `parts` undefined,
  // and the length check below turns it away.
  const parts = arena.latlon?.split(",").map((part) => part.trim());
  // Exactly two parts are needed: "10.5" gives one and "10.5,-20.25,3" gives three, so neither has
  // a camera. " ,3" has two, but the first is empty and fails the pattern.
  if (parts?.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return undefined;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  // The limits themselves are allowed: "90,180" passes, while "91,0" and "0,181" do not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, zoom: ZOOM, bearing: 0, tilt: 0 };
}

/** The point on a public map site, which a phone hands to its maps app. */
function mapSiteUrl({ latitude, longitude }: MapCamera): string {
  // `%2C` is the comma in encoded form, so -33.8651 and 151.2099 end the address as
  // `query=-33.8651%2C151.2099`.
  return `https://www.google.com/maps/search/?api=1&query=${latitude}%2C${longitude}`;
}

/** In place of a map that cannot be drawn: the venue, its position and a link to a map site. */
function MapFallbackCard({ arena, camera }: { arena: Arena; camera: MapCamera }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const buttonContent = useIconButtonContent();
  // The subtitle prints the parsed numbers and not the venue's text, so "10.50" reads as 10.5. If
  // the link cannot be opened, the error is logged and the card stays as it is.
  return (
    <View style={styles.centred}>
      <Card style={styles.card} testID="map-fallback">
        <Card.Title
          title={arena.title}
          titleVariant="titleLarge"
          subtitle={`${camera.latitude}, ${camera.longitude}`}
          subtitleStyle={{ color: theme.colors.onSurfaceVariant }}
          left={(p) => <Icon name="map-marker-radius" size={p.size} color={theme.colors.primary} />}
        />
        <Card.Content>
          <Text variant="bodyMedium">{t("map_unavailable")}</Text>
        </Card.Content>
        <Card.Actions>
          <Button
            mode="contained-tonal"
            icon={iconName("open-in-new")}
            contentStyle={buttonContent}
            accessibilityRole="link"
            onPress={() => urlOpener.open(mapSiteUrl(camera)).catch(log)}
            testID="map-open-site"
          >
            {t("map_open_site")}
          </Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

function NoPosition() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={styles.centred} testID="map-no-position">
      <Icon name="map-marker-off" size={56} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.explanation}>
        {t("map_no_position")}
      </Text>
    </View>
  );
}

function ArenaMap({ arena }: { arena: Arena }) {
  const camera = centerArena(arena);
  if (!camera) return <NoPosition />;
  // The fallback is handed over ready-made, and the map component decides whether to draw it, for
  // example when there is no style address.
  return (
    <MapView
      camera={camera}
      styleUrl={BUILD_SETTINGS.mapStyleUrl}
      fallback={<MapFallbackCard arena={arena} camera={camera} />}
      label={arena.title}
      onError={log}
    />
  );
}

/** A venue on the map, under its name. */
export function MapsScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "ArenaMap">) {
  const { t } = useTranslation();
  const lookup = useArena(route.params.id);
  // Until the venue is known, the title bar shows the general "show on map" text, so the page has
  // a heading and a working back arrow from the start.
  return (
    <TitledPage
      testID="maps-screen"
      title={lookup.arena?.title ?? t("show_on_map")}
      onBack={() => navigation.goBack()}
    >
      {lookup.arena ? <ArenaMap arena={lookup.arena} /> : lookup.placeholder}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { alignSelf: "stretch" },
  explanation: { marginTop: 12, textAlign: "center" },
});
