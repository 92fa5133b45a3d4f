import appVersion from "../../version.json";
import { os } from "../platform/os";
import { secureRandomIndex } from "../platform/random";
import { parseServerTime } from "./server_time";
import { BUILD_SETTINGS } from "./build_settings";
import { formatUtcFields } from "./date_format";
import { G } from "./g";
import { shownLanguage } from "./localization";
import { log } from "./log";
import { isDotSegment } from "./url_values";
import { GROUP_COLORS } from "./view/group_colors";
import { COLOR_INDICATOR, COLOR_PRIMARY, THEME_DATA_LIGHT } from "./view/themes";

const TIP_ID_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
const TIP_ID_LENGTH = 8;

export type UrlValue = string | number;

let apiServerRoots: readonly string[] | undefined;

/** Constants and helpers shared by the whole app. */
export class F {
  /** The app's own version code and name, written once for the app, its builds and the server. */
  static readonly VERSION_CODE = appVersion.code;
  static readonly VERSION_NAME = appVersion.name;

  /** Badge colours by game type key; the group table cards take their header colour here. */
  static readonly groupColors = GROUP_COLORS;
  static readonly COLOR_PRIMARY = COLOR_PRIMARY;
  static readonly COLOR_INDICATOR = COLOR_INDICATOR;
  static readonly THEME_DATA_LIGHT = THEME_DATA_LIGHT;

  /** The placeholder that `interpolate` fills. */
  static readonly exp = /%/g;

  /**
   * A new tip user id or avatar code, or with `length` a longer text such as the tip secret.
   * Every character comes from the platform's secure generator, uniformly over the 62
   * letters and digits.
   */
  static getRandomString(length = TIP_ID_LENGTH): string {
    let id = "";
    for (let i = 0; i < length; i++) {
      id += TIP_ID_ALPHABET[secureRandomIndex(TIP_ID_ALPHABET.length)];
    }
    return id;
  }

  /** The API server roots, without a trailing slash; each request picks one anew. */
  static get API_SERVER_ROOTS(): readonly string[] {
    apiServerRoots ??= [BUILD_SETTINGS.apiRoot];
    return apiServerRoots;
  }

  static get FILE_SERVER_ROOT(): string {
    return BUILD_SETTINGS.fileRoot;
  }

  private static pickRoot(): string {
    const roots = F.API_SERVER_ROOTS;
    return roots[Math.floor(Math.random() * roots.length)]!;
  }

  /**
   * Every "%" replaced, left to right, by the next value. Extra values are ignored; too few
   * is a caller's fault and fails with an index error.
   */
  static interpolate(template: string, vars: readonly UrlValue[] = []): string {
    let next = 0;
    return template.replace(F.exp, () => {
      if (next >= vars.length) {
        throw new RangeError(
          `index ${next} out of range for ${vars.length} values in "${template}"`,
        );
      }
      return String(vars[next++]);
    });
  }

  /**
   * The address of a GET request. Slugs and user ids arrive in links, and a crafted one must
   * not reach another endpoint: each value is percent-encoded, and one that would still be
   * resolved as "." or ".." fails the request.
   */
  static serverUrl(template: string, vars: readonly UrlValue[] = []): string {
    return F.pickRoot() + F.serverPath(template, vars);
  }

  /** The path of `serverUrl`'s address: the same on every root. */
  static serverPath(template: string, vars: readonly UrlValue[] = []): string {
    const values = vars.map((v) => {
      const text = String(v);
      if (isDotSegment(text)) throw new RangeError(`a dot segment as a path value: "${text}"`);
      return encodeURIComponent(text);
    });
    return F.interpolate(template, values);
  }

  /** The address of a POST request; the path has no placeholders. */
  static userPost(path: string): string {
    return F.pickRoot() + path;
  }

  /** A venue's picture; the generic one when the file server has none of this venue. */
  static arenaImgUrl(arena: { id: number; has_photos?: number }): string {
    const hasPhoto = arena.has_photos !== undefined && arena.has_photos > 0;
    return F.FILE_SERVER_ROOT + (hasPhoto ? `/arena_${arena.id}_1` : "/arena_0");
  }

  /** A national team's picture, named by its 2-letter code. */
  static teamImgUrl(nat2: string): string {
    return `${F.FILE_SERVER_ROOT}/nat_teams/team_${nat2.toLowerCase()}.svg`;
  }

  static clubImgUrl(clubId: number): string {
    return F.FILE_SERVER_ROOT + F.interpolate("/clubs/club_%.png", [clubId]);
  }

  /** The medium-rectangle unit: Android's on Android, iOS's everywhere else. */
  static getBannerIdBig(): string {
    return os.adUnits === "android" ? BUILD_SETTINGS.bannerBigAndroid : BUILD_SETTINGS.bannerBigIos;
  }

  /** The banner unit: Android's on Android, iOS's everywhere else. */
  static getBannerIdSmall(): string {
    return os.adUnits === "android"
      ? BUILD_SETTINGS.bannerSmallAndroid
      : BUILD_SETTINGS.bannerSmallIos;
  }

  /**
   * A server date or UTC date-time for display, shifted by `G().timeZoneHours`; "ER" when the
   * text or the pattern cannot be used. Texts containing "row" (a "tomorrow" placeholder from
   * the server) pass unchanged. Written in the app's language, as that language writes dates
   * (`formatUtcFields`).
   */
  static realTime(text: string, pattern: string): string {
    if (text.includes("row")) return text;
    try {
      const shifted = text.replaceAll("Z", F._getStringFormatedOffset(G().timeZoneHours));
      return formatUtcFields(parseServerTime(shifted), pattern, shownLanguage());
    } catch (e) {
      log(e);
      return "ER";
    }
  }

  /**
   * The offset text put in place of "Z". Its sign is the opposite of the usual notation on
   * purpose: 16:00-02:00 is 18:00 UTC, and formatting by UTC fields then shows the server
   * time plus the user's hours. A device zone off the whole hour gives its minutes (5.75 hours
   * is -05:45).
   */
  static _getStringFormatedOffset(hours: number): string {
    const sign = hours < 0 ? "+" : "-";
    const minutes = Math.round(Math.abs(hours) * 60);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }
}
