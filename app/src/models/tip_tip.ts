import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";
import { TipUser } from "./tip_user";

/** One user's tip for one match. */
export class TipTip {
  /** 0 for a draw, 1 when the first team wins, 2 when the second does. */
  win_team!: number;
  score1!: number;
  score2!: number;
  /** 1 when the requesting user and the tip's owner are already friends. */
  friend?: number;
  tip_user!: TipUser;

  static fromJson(json: JsonObject): TipTip {
    const f = new JsonFields(json, "TipTip");
    f.text("game_slug");
    const r = new TipTip();
    r.win_team = f.int("win_team");
    f.text("score");
    r.score1 = f.int("score1");
    r.score2 = f.int("score2");
    r.friend = f.intOpt("friend");
    r.tip_user = f.record("tip_user", TipUser.fromJson);
    return r;
  }
}
