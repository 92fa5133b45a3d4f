import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { onConnectionBack } from "../../platform/connection";
import { urlOpener } from "../../platform/url_opener";
import { F } from "../f";
import { log } from "../log";
import { Mem } from "../mem";
import { PREFS_RATED } from "../prefs_keys";
import { S } from "../s";
import { countries } from "./countries";
import { showDialog } from "./dialog_host";
import { flagAsset } from "./flag_assets";
import { Icon } from "./icon";
import { SvgAsset } from "./svg_asset_view";
import { COLORS } from "./colors";
import { readable } from "./contrast";

const GREY = COLORS.grey;
const CHIP_LINE = 14;

// Metro bundles only the pictures it sees in literal requires.
const CIRCLE_DOTS: ImageSourcePropType = require("../../../assets/icons/circle_dots.png");
const STADIUM: ImageSourcePropType = require("../../../assets/images/svg/stadium.svg");
const ROUND_ICONS = {
  "icons/water_from_cup":
    require("../../../assets/icons/water_from_cup.png") as ImageSourcePropType,
};

/** The raster pictures under assets/ that `roundIconFromAsset` can show, by name without ".png". */
export type RoundIconName = keyof typeof ROUND_ICONS;

/** What a group badge shows. */
export interface GroupChipLook {
  label: string;
  color: string;
  padding: number;
}

// Knock-out round labels, tested in this order; shown as they are, not translated.
const ROUND_LABELS: readonly (readonly [string, string])[] = [
  ["2f", "1/2"],
  ["4f", "1/4"],
  ["8f", "1/8"],
  ["f3", "3rd"],
  ["ff", "FIN"],
];

// Every bundled flag is 4:3 (640 × 480), drawn across the middle of its square.
const FLAG_ASPECT = 3 / 4;

/**
 * A faint line around the flag's own rectangle: white fields (England, Japan, South Korea)
 * would melt into a light card and black ones (Germany, Belgium) into a dark one.
 */
function FlagEdge({ size }: { size: number }) {
  const theme = useTheme();
  const height = size * FLAG_ASPECT;
  return (
    <View
      pointerEvents="none"
      testID="flag_edge"
      style={[
        styles.flagEdge,
        {
          top: (size - height) / 2,
          height,
          borderColor: theme.dark ? COLORS.flagEdgeDark : COLORS.flagEdgeLight,
        },
      ]}
    />
  );
}

function SvgFlag({ code, size }: { code: string; size: number }) {
  const name = HelperWidgets.flagName(code);
  // A name without a bundled picture (a 2-letter code outside the table) shows the neutral flag.
  const asset = flagAsset(name) ?? flagAsset("null");
  const placeholder = <Image source={CIRCLE_DOTS} style={{ width: size, height: size }} />;
  if (!asset) return placeholder;
  return (
    <SvgAsset
      asset={asset}
      width={size}
      height={size}
      placeholder={placeholder}
      overlay={<FlagEdge size={size} />}
      testID={`flag-${name}`}
    />
  );
}

function ErrorIconWidget(props: {
  icon: ReactNode;
  message: string;
  onRefresh: () => void;
  /** A failed load: retried by itself too once the connection comes back. */
  retryOnReconnect?: boolean;
}) {
  const { t } = useTranslation();
  const latest = useRef(props.onRefresh);
  useEffect(() => {
    latest.current = props.onRefresh;
  });
  const { retryOnReconnect } = props;
  useEffect(
    () => (retryOnReconnect ? onConnectionBack(() => latest.current()) : undefined),
    [retryOnReconnect],
  );
  return (
    <View style={styles.centred}>
      {props.icon}
      <Text style={[S.HELPER_ERROR_WIDGET_TEXT, styles.message]}>{t(props.message)}</Text>
      <Button mode="outlined" onPress={props.onRefresh} testID="refresh-button">
        {t("refresh")}
      </Button>
    </View>
  );
}

function ErrorIcon() {
  const theme = useTheme();
  return <Icon name="alert-circle-outline" size={64} color={theme.colors.error} />;
}

function GroupChip({ type }: { type: string | undefined }) {
  const look = HelperWidgets.groupChipLook(type);
  return (
    <View
      testID="group-chip"
      style={[
        styles.chip,
        // As wide as high at least, so a one-letter (or empty) badge is a circle.
        {
          // Shaded where the white label would not read on the badge colour.
          backgroundColor: readable(look.color, COLORS.white),
          padding: look.padding,
          minWidth: CHIP_LINE + 2 * look.padding,
          minHeight: CHIP_LINE + 2 * look.padding,
        },
      ]}
    >
      <Text style={[S.HELPER_GROUP_CHIP, styles.chipLabel]}>{look.label}</Text>
    </View>
  );
}

/** Presentation helpers every screen shares; each call makes a new piece of screen. */
export class HelperWidgets {
  /** The flag table: 3-letter team code to the 2-letter code naming the flag picture. */
  static get countries(): ReadonlyMap<string, string> {
    return countries();
  }

  /**
   * The flag picture's name for a team code: a 3-letter code is looked up in any letter case
   * and gives the table's 2-letter code, or "null" (the neutral flag) when the table lacks
   * it; any other code is its own name. Names are lower case.
   */
  static flagName(code: string): string {
    if (code.length === 3) return countries().get(code.toUpperCase())?.toLowerCase() ?? "null";
    return code.toLowerCase();
  }

  /** The team's flag, `size` square; "circle_dots" stands in while the picture loads. */
  static svgFlag(code: string, size: number): ReactElement {
    return <SvgFlag code={code} size={size} />;
  }

  /** A centred column: the icon, the translated `message` and a "refresh" button. */
  static buildErrorIconWidget(
    icon: ReactNode,
    message: string,
    onRefresh: () => void,
  ): ReactElement {
    return <ErrorIconWidget icon={icon} message={message} onRefresh={onRefresh} />;
  }

  /** The failed load's placeholder; it also retries once the connection comes back. */
  static errorState(onRefresh: () => void): ReactElement {
    return (
      <ErrorIconWidget
        icon={<ErrorIcon />}
        message="something_wrong"
        onRefresh={onRefresh}
        retryOnReconnect
      />
    );
  }

  static emptyResults(onRefresh: () => void): ReactElement {
    return HelperWidgets.buildErrorIconWidget(
      HelperWidgets.roundIconFromAsset("icons/water_from_cup"),
      "no_data_yet",
      onRefresh,
    );
  }

  /** A round picture of radius 40 filled with the raster asset "assets/<name>.png". */
  static roundIconFromAsset(name: RoundIconName): ReactElement {
    return <Image source={ROUND_ICONS[name]} style={styles.roundIcon} resizeMode="cover" />;
  }

  /** The stadium picture in grey above `text`, which the caller has translated. */
  static emptyStadion(text: string): ReactElement {
    return (
      <View style={styles.centred}>
        <SvgAsset asset={STADIUM} width={100} height={60} color={GREY} />
        <Text style={styles.grey}>{text}</Text>
      </View>
    );
  }

  /**
   * The badge of a game type: a group ("gra") shows its letter, a knock-out round its short
   * label. A type without a colour of its own is drawn grey.
   */
  static groupChipLook(type: string | undefined): GroupChipLook {
    if (!type) return { label: "", color: GREY, padding: 5 };
    let look: GroupChipLook;
    if (type.includes("gr")) {
      look = {
        label: type.charAt(2).toUpperCase(),
        color: F.groupColors[type] ?? GREY,
        padding: 9,
      };
    } else {
      look = { label: "", color: F.groupColors[`f${type}`] ?? GREY, padding: 5 };
    }
    const round = ROUND_LABELS.find(([part]) => type.includes(part));
    return round ? { ...look, label: round[1] } : look;
  }

  static groupChip(type: string | undefined): ReactElement {
    return <GroupChip type={type} />;
  }

  /**
   * Offers to rate the app at `url`. "rate" opens it and "never" declines; both mean the
   * offer is not made again. "rate" leaves the dialog open, as the store opens over it.
   */
  static rateDialog(url: string): void {
    showDialog({
      title: "rate_title",
      text: "rate_text",
      buttons: [
        {
          key: "never",
          onPress: (close) => {
            Mem.setB(PREFS_RATED, true).catch(log);
            close();
          },
        },
        { key: "later", onPress: (close) => close() },
        {
          key: "rate",
          onPress: () => {
            openUrl(url);
            Mem.setB(PREFS_RATED, true).catch(log);
          },
        },
      ],
    });
  }

  /** Tells that a newer version exists; "update" opens `url` and leaves the dialog open. */
  static alertDialog(url: string): void {
    showDialog({
      title: "noti_update_title",
      text: "noti_update_msg",
      buttons: [
        { key: "later", onPress: (close) => close() },
        { key: "update", onPress: () => openUrl(url) },
      ],
    });
  }
}

// Nobody waits for the browser or store; a URL nothing can open is only logged.
function openUrl(url: string): void {
  urlOpener.open(url).catch(log);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  message: { padding: 8, textAlign: "center" },
  roundIcon: { width: 80, height: 80, borderRadius: 40, backgroundColor: "transparent" },
  grey: { color: GREY },
  flagEdge: { position: "absolute", left: 0, right: 0, borderWidth: StyleSheet.hairlineWidth },
  chip: { borderRadius: 999, alignItems: "center", justifyContent: "center" },
  chipLabel: { lineHeight: CHIP_LINE, textAlign: "center" },
});
