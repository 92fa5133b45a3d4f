/** Every preference key of the app; nothing else is written to the preferences store. */
export const PREFS_TIMEZONE = "PREFS_TIMEZONE";
export const PREFS_24_TIME = "PREFS_24_TIME";
export const PREFS_APP_STARTS = "PREFS_APP_STARTS";
export const PREFS_RATED = "PREFS_RATED";
export const PREFS_TIP_USER_ID = "PREFS_TIP_USER_ID";
export const PREFS_TIP_SHOW = "PREFS_TIP_SHOW";
export const PREFS_AVATAR_ACTIVE = "PREFS_AVATAR_ACTIVE";
export const PREFS_AVATAR_CODE = "PREFS_AVATAR_CODE";
export const PREFS_AVATAR_NAME = "PREFS_AVATAR_NAME";
export const PREFS_TOKEN = "PREFS_TOKEN";
export const PREFS_NEED_UPDATE_SRV = "PREFS_NEED_UPDATE_SRV";
export const PREFS_FAVS_TEAMS = "PREFS_FAVS_TEAMS";
export const PREFS_GROUPS_MODE = "PREFS_GROUPS_MODE";
export const PREFS_THEME_INT_ID = "PREFS_THEME_INT_ID";
export const PREFS_REFERRER_INSTALLED = "PREFS_REFERRER_INSTALLED";
/**
 * The secret beside the tip user id. Only the web build keeps it here (it has no secure
 * store); on a phone it lives in the platform's secure store under the same name.
 */
export const PREFS_TIP_SECRET = "PREFS_TIP_SECRET";
/**
 * The tip user id whose secret the server has acknowledged with a stored user record ("" for
 * none): only then may a shared link name it. A new secret clears it.
 */
export const PREFS_TIP_BOUND = "PREFS_TIP_BOUND";

export type PrefsKey =
  | typeof PREFS_TIMEZONE
  | typeof PREFS_24_TIME
  | typeof PREFS_APP_STARTS
  | typeof PREFS_RATED
  | typeof PREFS_TIP_USER_ID
  | typeof PREFS_TIP_SHOW
  | typeof PREFS_AVATAR_ACTIVE
  | typeof PREFS_AVATAR_CODE
  | typeof PREFS_AVATAR_NAME
  | typeof PREFS_TOKEN
  | typeof PREFS_NEED_UPDATE_SRV
  | typeof PREFS_FAVS_TEAMS
  | typeof PREFS_GROUPS_MODE
  | typeof PREFS_THEME_INT_ID
  | typeof PREFS_REFERRER_INSTALLED
  | typeof PREFS_TIP_SECRET
  | typeof PREFS_TIP_BOUND;
