import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import type { Event } from "../../../../models/event";
import type { Game } from "../../../../models/game";
import { rowMark } from "../../../../utils/number_format";
import { SvgAsset } from "../../../../utils/view/svg_asset_view";

const FOOTBALL: ImageSourcePropType = require("../../../../../assets/icons/football.svg");
const ARROW_IN: ImageSourcePropType = require("../../../../../assets/icons/arrow_right.svg");
const ARROW_OUT: ImageSourcePropType = require("../../../../../assets/icons/arrow_left.svg");
const WHISTLE: ImageSourcePropType = require("../../../../../assets/icons/whistle.svg");
const CARDS: Record<string, ImageSourcePropType> = {
  red: require("../../../../../assets/icons/red_card.svg"),
  yellow: require("../../../../../assets/icons/yellow_card.svg"),
  pink: require("../../../../../assets/icons/pink_card.svg"),
};
// The marker of each phase, drawn in the hint colour, and its size.
const PHASES: Record<string, { icon: ImageSourcePropType; size: number }> = {
  ht: { icon: require("../../../../../assets/icons/half_circle.svg"), size: 25 },
  ft: { icon: require("../../../../../assets/icons/full_circle.svg"), size: 20 },
  et: { icon: require("../../../../../assets/icons/fill_circle.svg"), size: 20 },
  pt: { icon: require("../../../../../assets/icons/fill_circle.svg"), size: 20 },
};
// The card pictures are 20 by 28.
const CARD_WIDTH = 15;
const CARD_HEIGHT = (CARD_WIDTH * 28) / 20;

export interface GameEventsCardProps {
  game: Game;
  /** The overview's form: the goals only. */
  overview: boolean;
}

/** Space around each event line. */
const rowPadding = { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 14 };

/**
 * Whether an event lies on team 1's side. Goals name their team by the team record's id,
 * the other events by the match's team id; a match without its record falls back to that.
 */
function isTeam1(game: Game, event: Event): boolean {
  if (event.event_type === "goal") return event.team_id === (game.team_1?.id ?? game.team_1_id);
  return event.team_id === game.team_1_id;
}

function _time(event: Event, left: boolean) {
  return (
    <View testID="time" style={[styles.time, { alignItems: left ? "flex-start" : "flex-end" }]}>
      <Text style={styles.minute}>{event.min}</Text>
      {/* A negative figure means no added time, which 0 does not. */}
      {event.extramin >= 0 ? <Text style={styles.added}>{`+${event.extramin}`}</Text> : null}
    </View>
  );
}

/** Team 1's side reads number then name; team 2's, mirrored, name then number. */
function _player(name: string | undefined, num: number, left: boolean) {
  const number = <Text style={styles.bold}>{num}</Text>;
  return (
    <Text style={left ? styles.start : styles.end}>
      {left ? number : null}
      {left ? ` ${name ?? ""}` : `${name ?? ""} `}
      {left ? null : number}
    </Text>
  );
}

function Icon(props: {
  asset: ImageSourcePropType;
  size: number;
  height?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <SvgAsset
      asset={props.asset}
      width={props.size}
      height={props.height ?? props.size}
      color={props.color}
      testID={props.testID}
    />
  );
}

function EventLine({ game, event, overview }: { game: Game; event: Event; overview: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const hint = theme.colors.onSurfaceVariant;
  const left = isTeam1(game, event);
  const type = event.event_type;

  // A line on one side: on the left its parts as given, on the right mirrored and pushed
  // against the right edge.
  const sided = (parts: ReactNode[], testID: string, alignEnd = false) => (
    <View
      testID={testID}
      style={[
        styles.row,
        rowPadding,
        !left && styles.rightSide,
        alignEnd && !left && styles.bottoms,
      ]}
    >
      {left ? parts : [<View key="space" style={styles.space} />, ...[...parts].reverse()]}
    </View>
  );
  const column = (children: ReactNode) => (
    <View key="column" style={[styles.column, { alignItems: left ? "flex-start" : "flex-end" }]}>
      {children}
    </View>
  );
  const gap = <View key="gap" style={styles.gap} />;

  if (type === "goal") {
    return sided(
      [
        <View key="time">{_time(event, left)}</View>,
        <View key="ball" style={styles.ball}>
          <Icon asset={FOOTBALL} size={15} color={hint} />
        </View>,
        gap,
        column(
          <>
            {_player(event.player_name, event.player_num, left)}
            {event.penalty === 1 ? <Text style={styles.note}>{t("penalty")}</Text> : null}
            {event.own === 1 ? <Text style={styles.note}>{t("own_goal")}</Text> : null}
            {event.score === undefined ? null : (
              <Text style={styles.goalScore}>{rowMark() + event.score.replaceAll("-", " - ")}</Text>
            )}
          </>,
        ),
      ],
      "event-goal",
    );
  }
  if (overview) return null;

  if (type === "subs") {
    // The player coming on with the arrow in, then the one going off with the arrow out.
    const change = (way: "in" | "out", name: string | undefined, num: number) => {
      const parts = [
        <Icon
          key="arrow"
          asset={way === "in" ? ARROW_IN : ARROW_OUT}
          size={15}
          testID={`arrow-${way}`}
        />,
        <View key="gap" style={styles.gap} />,
        <View key="player" testID={`player-${way}`}>
          {_player(name, num, left)}
        </View>,
      ];
      return <View style={styles.row}>{left ? parts : parts.reverse()}</View>;
    };
    return sided(
      [
        <View key="time">{_time(event, left)}</View>,
        column(
          <>
            {change("in", event.sub_player_name, event.sub_player_num)}
            <View style={styles.subsGap} />
            {change("out", event.player_name, event.player_num)}
          </>,
        ),
      ],
      "event-subs",
      true,
    );
  }

  const card = CARDS[type];
  if (card) {
    return sided(
      [
        <View key="time">{_time(event, left)}</View>,
        <Icon key="card" asset={card} size={CARD_WIDTH} height={CARD_HEIGHT} />,
        gap,
        <View key="player" style={styles.column}>
          {_player(event.player_name, event.player_num, left)}
        </View>,
      ],
      `event-${type}`,
    );
  }

  if (type === "start")
    return _lineRow(<Icon asset={WHISTLE} size={25} color={hint} />, "event-start");

  const phase = PHASES[type];
  if (phase) {
    return _lineRow(
      <View style={styles.phase}>
        <Icon asset={phase.icon} size={phase.size} color={hint} />
        <Text
          style={styles.phaseText}
        >{`  ${t(`event_${type}`)}  ${event.score ? rowMark() + event.score : ""}`}</Text>
      </View>,
      `event-${type}`,
    );
  }
  return null;
}

/** A marker across the whole width: a rule on either side of `content`. */
function _lineRow(content: ReactNode, testID: string) {
  return <LineRow testID={testID}>{content}</LineRow>;
}

function LineRow({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useTheme();
  const rule = <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />;
  return (
    <View testID={testID} style={styles.lineRow}>
      {rule}
      <View style={styles.ruleGap} />
      {children}
      <View style={styles.ruleGap} />
      {rule}
    </View>
  );
}

/**
 * The match's timeline: a line per event in server order, team 1's on the left, team 2's on
 * the right, the phases across. The overview's form has the goals only, and nothing at all
 * before the first goal.
 */
export function GameEventsCard({ game, overview }: GameEventsCardProps) {
  const events = game.events ?? [];
  if (overview && !events.some((e) => e.event_type === "goal")) return null;
  return (
    <Card style={styles.card} testID={overview ? "events-card-overview" : "events-card"}>
      <View style={styles.first}>
        {events.map((event, i) => (
          <EventLine key={i} game={game} event={event} overview={overview} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  first: { paddingTop: 8 },
  row: { flexDirection: "row" },
  rightSide: { justifyContent: "flex-end" },
  bottoms: { alignItems: "flex-end" },
  space: { flex: 1 },
  column: { flexShrink: 1 },
  gap: { width: 15 },
  time: { width: 40 },
  minute: { fontSize: 17, fontWeight: "700" },
  added: { fontSize: 15, fontWeight: "700" },
  bold: { fontWeight: "700" },
  start: { textAlign: "left" },
  end: { textAlign: "right" },
  ball: { marginTop: 3 },
  note: { fontStyle: "italic" },
  goalScore: { fontSize: 25, fontWeight: "700" },
  subsGap: { height: 3 },
  phase: { flexDirection: "row", alignItems: "center" },
  phaseText: { fontWeight: "700" },
  lineRow: { flexDirection: "row", alignItems: "center", padding: 16 },
  rule: { flex: 1, height: 2 },
  ruleGap: { width: 8 },
});
