// The request paths of the tournament replies that change as matches are played: the API
// clients fetch them, and the screens that show them reload when the change stream names them.

export const PATH_GAMES_BY_DATE = "/games/grouped_by_date";
export const PATH_GAMES_PLAYOFF = "/games/playoff";
export const PATH_GAME_BY_SLUG = "/game/%/by_slug";
export const PATH_GROUPS = "/groups";
export const PATH_GROUP_WITH_GAMES = "/group/%/with_games";
export const PATH_TEAM_WITH_PLAYERS = "/team/%/with_players_and_games";
export const PATH_ARENA_GAMES = "/arena/%/only_games";
