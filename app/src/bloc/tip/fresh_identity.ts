import { AvatarUtils } from "../../utils/avatar_utils";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_AVATAR_CODE, PREFS_AVATAR_NAME } from "../../utils/prefs_keys";
import { TipSecret } from "../../utils/tip_secret";
import { DataRepository } from "../../repository/data_repository";

/**
 * Gives a device whose secret the server refuses for its tip user id a working game again:
 * a new id and secret, the avatar stored under them, and the tips kept on the device
 * uploaded anew. Friends knew the old id, so they must be invited again. Resolves to whether
 * everything reached the server; what did not is sent again by the next share or edit.
 */
export async function startFreshTipIdentity(): Promise<boolean> {
  await TipSecret.renew();
  const code = await Mem.getS(PREFS_AVATAR_CODE, "");
  // Without an avatar nothing was ever uploaded, so nothing is to upload now.
  if (code === "") return true;
  const name = await Mem.getS(PREFS_AVATAR_NAME, "");
  const saved = await AvatarUtils.updateTipUser(code, name).catch((e: unknown) => {
    log(e);
    return false;
  });
  if (!saved) return false;
  const tips = await (await G().whenDb()).tipDao.all();
  if (tips.length === 0) return true;
  // The device keeps its tips by match id; the server knows matches by slug.
  const days = await new DataRepository().fetchGamesDate();
  if (!days) return false;
  const slugs = new Map<number, string>();
  for (const day of days.records) {
    for (const game of day.games ?? []) {
      if (game.id !== undefined && game.slug !== undefined) slugs.set(game.id, game.slug);
    }
  }
  const uploads = tips.map(async (tip) => {
    const slug = slugs.get(tip.id);
    if (slug === undefined) return true;
    return AvatarUtils.setTip(slug, tip.t1, tip.t2).catch((e: unknown) => {
      log(e);
      return false;
    });
  });
  return (await Promise.all(uploads)).every(Boolean);
}
