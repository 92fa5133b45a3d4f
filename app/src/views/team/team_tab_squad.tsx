import { useState } from "react";
import { FlatList, StyleSheet } from "react-native";

import type { Team } from "../../models/team";
import { groupByRole, teamShirt } from "./squad";
import { TeamPlayersRoleCard } from "./team_players_role_card";

/** The tab "squad": one card per role, in the order the roles first occur in the squad. */
export function TeamTabSquad({ team }: { team: Team }) {
  const roles = groupByRole(team.players ?? []);
  const shirt = teamShirt(team);
  const [today] = useState(() => new Date());
  return (
    <FlatList
      testID="team-squad"
      data={roles}
      keyExtractor={(role) => role.role}
      renderItem={({ item, index }) => (
        <TeamPlayersRoleCard
          role={item.role}
          players={item.players}
          isCoachCard={index === 0}
          shirt={shirt}
          today={today}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 4 } });
