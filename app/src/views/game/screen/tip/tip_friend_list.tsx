import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, Text } from "react-native-paper";

import { TipBloc } from "../../../../bloc/tip/tip_bloc";
import { FetchFriendTips } from "../../../../bloc/tip/tip_event";
import { FriendTipsLoaded } from "../../../../bloc/tip/tip_state";
import { useBloc } from "../../../../bloc/use_bloc";
import type { TipTip } from "../../../../models/tip_tip";
import { log } from "../../../../utils/log";
import { Avatar } from "../../../../utils/view/avatar";
import { TipScore } from "./tip_score";

function _tipRow(tip: TipTip) {
  return (
    <View key={tip.tip_user.id} style={styles.row} testID={`friend-tip-${tip.tip_user.id}`}>
      <Avatar code={tip.tip_user.avatar_code} size={30} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {tip.tip_user.name}
      </Text>
      <TipScore tip={tip} />
    </View>
  );
}

export interface TipFriendListProps {
  tipUserId: string;
  slug: string;
  /**
   * The match record the page shows: each new one (the match page reloads it every 30 s)
   * reads the friends' tips again, so a friend's new or changed tip appears with it.
   */
  match: object;
}

/**
 * The friends' tips for one match, under the tip card, in the server's order. Nothing while
 * they load, when there are none, or when they cannot be read: it is an extra, not a screen.
 */
export function TipFriendList({ tipUserId, slug, match }: TipFriendListProps) {
  const [bloc, state] = useBloc(() => new TipBloc());
  useEffect(() => {
    bloc.add(new FetchFriendTips(tipUserId, slug));
    // Loaded anew with each match record; the card makes a new list (a new key) for a new user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, match]);
  const loaded = state instanceof FriendTipsLoaded ? state : undefined;
  useEffect(() => {
    if (loaded) log(`Friends list loaded ${loaded.tips.length}`);
  }, [loaded]);

  if (!loaded) return null;
  return (
    <View testID="tip-friend-list">
      <Divider style={styles.divider} />
      {loaded.tips.map(_tipRow)}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
  // The room of three blanks, which a browser would fold into one.
  name: { flex: 1, fontSize: 16, marginStart: 12 },
});
