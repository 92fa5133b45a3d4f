import { httpPost, STATUS_OK } from "./http";
import { F } from "./f";
import { G } from "./g";
import { log } from "./log";
import { Mem } from "./mem";
import { PREFS_TOKEN } from "./prefs_keys";
import { TipSecret } from "./tip_secret";

/**
 * The tip game's writes, each signed with the device's tip secret so that only this device
 * can write as its tip user. Each gives true only for status 200; a transport failure (no
 * connection, refused) is left to the caller, which decides what the user sees.
 */
export class AvatarUtils {
  /** Uploads the user's tip for the match `slug`. */
  static async setTip(slug: string, score1: number, score2: number): Promise<boolean> {
    const body = {
      tip_user_id: tipUserId(),
      game_slug: slug,
      win_team: winTeam(score1, score2),
      score: `${score1}:${score2}`,
      score1,
      score2,
    };
    log(JSON.stringify(body));
    return post("/tip", body, "update Tip OK", "update Tip ERROR");
  }

  /** Creates or updates the user's tip identity, with the push token the server last took. */
  static async updateTipUser(avatarCode: string, name: string): Promise<boolean> {
    const body = {
      token: await Mem.getS(PREFS_TOKEN, "none"),
      tip_user_id: tipUserId(),
      avatar_code: avatarCode,
      name,
    };
    return post("/tip/user_update", body, "update Tip User OK", "update Tip User ERROR");
  }

  /** Links the user with `otherUserId`; `back` also makes the user the other's friend. */
  static async addFriend(otherUserId: string, back: boolean): Promise<boolean> {
    const body = { user1: tipUserId(), user2: otherUserId, back: back ? 1 : 0 };
    return post("/tip/accept_and_get_back", body, "update Friends OK", "update Friends ERROR");
  }
}

// null rather than undefined, so the key stays in the body when no id exists yet.
function tipUserId(): string | null {
  return G().tipUserId ?? null;
}

function winTeam(score1: number, score2: number): number {
  if (score1 === score2) return 0;
  return score1 > score2 ? 1 : 2;
}

async function post(
  path: string,
  body: object,
  okLine: string,
  errorLine: string,
): Promise<boolean> {
  const ok = (await httpPost(F.userPost(path), body, TipSecret.authorization())) === STATUS_OK;
  log(ok ? okLine : errorLine);
  return ok;
}
