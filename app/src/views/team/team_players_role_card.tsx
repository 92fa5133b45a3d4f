/*
 * Draws one card of the squad list: the role as heading, then a line per player with a shirt on
 * one side and the club's logo on the other. The caller supplies the players in order, the shirt's
 * drawing and the day for ages, so the card reads no clock. `isCoachCard` decides the shirt, while
 * each player's own position decides what stands under the name.
 */
import { useTranslation } from "react-i18next";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { SvgXml } from "react-native-svg";
import { Card, List, Text } from "react-native-paper";

import type { Player } from "../../models/player";
import { F } from "../../utils/f";
import { isRightToLeft } from "../../utils/localization";
import { S } from "../../utils/s";
import { SvgAsset } from "../../utils/view/svg_asset_view";
import { ageOn, type TeamShirt } from "./squad";

const SHIRT = 45;
const LOGO = 30;
const COACH_SHIRT: ImageSourcePropType = require("../../../assets/images/svg/shirt_coach.svg");

export interface TeamPlayersRoleCardProps {
  role: string;
  players: readonly Player[];
  /** The squad's first card: the coaches' shirt, and no numbers. */
  isCoachCard: boolean;
  shirt: TeamShirt;
  /** The day ages are counted to. */
  today: Date;
}

function Shirt({
  player,
  isCoachCard,
  shirt,
}: {
  player: Player;
  isCoachCard: boolean;
  shirt: TeamShirt;
}) {
  // Returns before the number is read, so a coach who has one, say 3, still gets the plain
  // coaches' shirt.
  if (isCoachCard)
    return <SvgAsset asset={COACH_SHIRT} width={SHIRT} height={SHIRT} testID="coach-shirt" />;
  // A missing number and 0 both leave the shirt blank.
  const number = player.number;
  return (
    <View style={styles.shirt} testID="team-shirt">
      <SvgXml xml={shirt.svg} width={SHIRT} height={SHIRT} />
      {number !== undefined && number > 0 ? (
        <Text style={[styles.number, { color: shirt.numberColor }]} testID="shirt-number">
          {String(number)}
        </Text>
      ) : null}
    </View>
  );
}

/** One role of the squad: its name, then a line per player with shirt, club and age. */
export function TeamPlayersRoleCard({
  role,
  players,
  isCoachCard,
  shirt,
  today,
}: TeamPlayersRoleCardProps) {
  const { t, i18n } = useTranslation();
  // The list line sets its room by left and right, which stay put in a mirrored layout: there
  // the room goes to the other sides, so the name keeps off the shirt and the logo off the edge.
  const mirrored = isRightToLeft(i18n.language);
  // A missing, unreadable or future birth date gives undefined, so the age can be left out. The
  // test is against undefined because 0 is a real age and is kept.
  const ageText = (player: Player) => {
    const age = player.birth === undefined ? undefined : ageOn(player.birth, today);
    return age === undefined ? undefined : `${age} ${t("y_o")}`;
  };
  // A coach's line is the age alone, even with a club. Others need a club name: without one there
  // is no subtitle, birth date or not. "FC Bayern" and age 38 give "FC Bayern, 38 years" in
  // English; without an age the club stands alone.
  const subtitle = (player: Player): string | undefined => {
    if (player.position === "coach") return ageText(player);
    if (!player.club_name) return undefined;
    const age = ageText(player);
    return age === undefined ? player.club_name : `${player.club_name}, ${age}`;
  };
  // The logo depends on `club_id` and the text on `club_name`, so a club with a name but no id
  // shows without a picture.
  return (
    <Card style={styles.card} testID={`role-card-${role}`}>
      <Text style={[S.CARD_HEADER, styles.header]} role="heading">
        {t(role)}
      </Text>
      {players.map((player, i) => (
        <List.Item
          key={i}
          testID="squad-player"
          title={player.name ?? ""}
          description={subtitle(player)}
          left={() => <Shirt player={player} isCoachCard={isCoachCard} shirt={shirt} />}
          right={() =>
            player.club_id === undefined ? null : (
              <Image
                source={{ uri: F.clubImgUrl(player.club_id) }}
                style={styles.logo}
                accessibilityLabel={player.club_name}
                testID="club-logo"
              />
            )
          }
          style={[styles.line, mirrored && styles.lineMirrored]}
          contentStyle={mirrored && styles.textMirrored}
        />
      ))}
    </Card>
  );
}

/**
 * `number` is out of the flow and lies over the shirt picture; the centring in `shirt` puts it in
 * the middle. `lineMirrored` is applied after `line`, so its left padding of 24 replaces the 16.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4 },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 2 },
  line: { paddingLeft: 16, paddingVertical: 6 },
  lineMirrored: { paddingLeft: 24, paddingRight: 16 },
  textMirrored: { paddingLeft: 0, paddingRight: 16 },
  shirt: { width: SHIRT, height: SHIRT, alignItems: "center", justifyContent: "center" },
  number: { position: "absolute", fontSize: 16, fontWeight: "700" },
  logo: { width: LOGO, height: LOGO, alignSelf: "center" },
});
