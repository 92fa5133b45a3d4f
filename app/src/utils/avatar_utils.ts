import { httpPost, STATUS_FORBIDDEN, STATUS_OK } from "./http";
import { F } from "./f";
import { G } from "./g";
import { log } from "./log";
import { Mem } from "./mem";
import { PREFS_TOKEN } from "./prefs_keys";
import { finalName } from "./tip_name";
import { TipSecret } from "./tip_secret";

// The writes of one match's tip, each sent once the one before has been answered: a tip
// cleared right after it was typed must not reach the server before the upload of it.
const tipWrites = new Map<string, Promise<unknown>>();

function inTurn<T>(slug: string, write: () => Promise<T>): Promise<T> {
  const run = (tipWrites.get(slug) ?? Promise.resolve()).catch(() => undefined).then(write);
  tipWrites.set(slug, run);
  const forget = () => {
    if (tipWrites.get(slug) === run) tipWrites.delete(slug);
  };
  run.then(forget, forget);
  return run;
}

/**
 * The tip game's writes, each signed with the device's tip secret so that only this device
 * can write as its tip user. Each gives true only for status 200; a transport failure (no
 * connection, refused) is left to the caller, which decides what the user sees. A 403 (the
 * server holds another secret for the id) is told to `TipSecret` too.
 */
export class AvatarUtils {
  /** Uploads the user's tip for the match `slug`. */
  static setTip(slug: string, score1: number, score2: number): Promise<boolean> {
    return inTurn(slug, () => {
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
    });
  }

  /** Removes the user's tip for the match `slug` from the server, so friends stop seeing it. */
  static deleteTip(slug: string): Promise<boolean> {
    return inTurn(slug, () =>
      post(
        "/tip/delete",
        { tip_user_id: tipUserId(), game_slug: slug },
        "delete Tip OK",
        "delete Tip ERROR",
      ),
    );
  }

  /**
   * Creates or updates the user's tip identity, with the push token the server last took; a
   * name kept from before names were checked goes cleaned. A 200 binds the id's secret.
   */
  static async updateTipUser(avatarCode: string, name: string): Promise<boolean> {
    const id = tipUserId();
    const body = {
      token: await Mem.getS(PREFS_TOKEN, "none"),
      tip_user_id: id,
      avatar_code: avatarCode,
      name: finalName(name),
    };
    const ok = await post("/tip/user_update", body, "update Tip User OK", "update Tip User ERROR");
    if (ok) await TipSecret.markBound(id ?? undefined);
    return ok;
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
  const id = G().tipUserId;
  const status = await httpPost(F.userPost(path), body, TipSecret.authorization());
  const ok = status === STATUS_OK;
  log(ok ? okLine : errorLine);
  if (status === STATUS_FORBIDDEN) TipSecret.refusedFor(id);
  return ok;
}
