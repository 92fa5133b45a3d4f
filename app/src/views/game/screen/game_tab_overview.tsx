import { useTranslation } from "react-i18next";
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from "react-native";

import type { Game } from "../../../models/game";
import { urlOpener } from "../../../platform/url_opener";
import { BUILD_SETTINGS } from "../../../utils/build_settings";
import { log } from "../../../utils/log";
import { SvgAsset } from "../../../utils/view/svg_asset_view";
import { AdsBox } from "../../ads/ads_box";
import { GroupCard } from "../../shared/group_card";
import { GameEventsCard } from "./events/game_events_card";
import { GameCardSummary } from "./game_card_summary";
import { GameCardTip, showsTipCard } from "./tip/game_card_tip";

const YOUTUBE: ImageSourcePropType = require("../../../../assets/icons/youtube.svg");

export interface GameTabOverviewProps {
  game: Game;
  /** The video chosen for the device's language, if any. */
  video: string | undefined;
}

/** The video's still picture under a grey veil and the logo; a tap opens the video. */
function _showTube(id: string) {
  return <VideoBox id={id} />;
}

function VideoBox({ id }: { id: string }) {
  const { t } = useTranslation();
  const still = `https://${BUILD_SETTINGS.videoThumbHost}/vi/${encodeURIComponent(id)}/0.jpg`;
  const page = `https://${BUILD_SETTINGS.videoWebHost}/watch?v=${encodeURIComponent(id)}`;
  return (
    <Pressable
      testID="game-video"
      role="link"
      aria-label={t("watch_video")}
      style={styles.video}
      onPress={() => urlOpener.open(page).catch(log)}
    >
      <Image
        testID="game-video-still"
        source={{ uri: still }}
        style={styles.fill}
        resizeMode="cover"
      />
      <View style={[styles.fill, styles.veil]} />
      <SvgAsset asset={YOUTUBE} width={80} height={56} />
    </Pressable>
  );
}

/**
 * The overview: the video, the goals so far once the match has started, the facts, the tip
 * card, the group's table for a group match, and an ad.
 */
export function GameTabOverview({ game, video }: GameTabOverviewProps) {
  const group = game.group;
  return (
    <View testID="game-overview">
      {video === undefined ? null : _showTube(video)}
      {game.status > 10 ? <GameEventsCard game={game} overview /> : null}
      <GameCardSummary game={game} />
      {showsTipCard(game) ? <GameCardTip game={game} /> : null}
      {game.tpe?.includes("gr") && group ? (
        <GroupCard group={group} withLabels twoColumns={false} inGroupScreen={false} />
      ) : null}
      <AdsBox />
    </View>
  );
}

const styles = StyleSheet.create({
  video: { height: 200, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  fill: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  veil: { backgroundColor: "#9E9E9E", opacity: 0.6 },
});
