// Every page but the calendar, in one module: the web build fetches them as one chunk when the
// first of them is drawn. Pages that each came in a chunk of their own would move whatever
// two of them share (the text field, the collapsing header, table lines) into the chunk that
// every start loads. Their icons come with them.
import "../../utils/view/later_icons";

export { ArenaNav } from "../arena/arena_nav";
export { ArenaScreen } from "../arena/arena_screen";
export { GamePage } from "../game/screen/game_page";
export { PlayOffGridd } from "../game/playoff/play_off_gridd";
export { PlayoffGamePage } from "../game/screen/playoff_game_page";
export { GroupScreen } from "../group/group_screen";
export { GroupsHomeTab } from "../group/groups_home_tab";
export { MapsScreen } from "../maps/maps_screen";
export { SettingsNav } from "../settings/settings_nav";
export { TeamScreen } from "../team/team_screen";
export { TeamsNav } from "../team/teams_nav";
