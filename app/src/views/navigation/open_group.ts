import { useNavigation } from "@react-navigation/native";
import { useCallback } from "react";

import type { Group } from "../../models/group";
import type { RootNavigation } from "./routes";

/**
 * Opens a group's screen over the current one. The page gets the group's id and title only,
 * so it can stand in the browser's address and history; it loads the rest itself.
 */
export function useOpenGroup(): (group: Group) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (group: Group) => navigation.push("Group", { id: group.id, title: group.title }),
    [navigation],
  );
}
