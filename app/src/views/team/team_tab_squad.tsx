import { useState } from "react";
import { StyleSheet, View } from "react-native";

import type { Team } from "../../models/team";
import { groupByRole, teamShirt } from "./squad";
import { TeamPlayersRoleCard } from "./team_players_role_card";

/** The tab "squad": one card per role, in the order the roles first occur in the squad. */
export function TeamTabSquad({ team }: { team: Team }) {
  const shirt = teamShirt(team);
  const [today] = useState(() => new Date());
  return (
    <View style={styles.list} testID="team-squad">
      {groupByRole(team.players ?? []).map((role, i) => (
        <TeamPlayersRoleCard
          key={role.role}
          role={role.role}
          players={role.players}
          isCoachCard={i === 0}
          shirt={shirt}
          today={today}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 4 } });
