import type { AppDatabase } from "../db/config/database";
import { Teamfav } from "../db/model/teamfav";
import { G } from "../utils/g";

function db(): AppDatabase {
  const opened = G().db;
  if (!opened) throw new Error("the database is not open");
  return opened;
}

/** The 3-letter codes of the favourite teams, in the order the database gives them. */
export async function teamFavsList(): Promise<string[]> {
  return (await db().teamfavDao.all()).map((fav) => fav.id);
}

export async function isTeamFav(nat3: string): Promise<boolean> {
  return (await db().teamfavDao.byId(nat3)) !== undefined;
}

/**
 * Makes `nat3` a favourite or not. The write is queued at once, so writes land in the order
 * of the taps that asked for them; adding a favourite that is one already changes nothing.
 */
export function setTeamFav(nat3: string, isFav: boolean): Promise<void> {
  const dao = db().teamfavDao;
  if (!isFav) return dao.deleteById(nat3);
  return dao.add(new Teamfav(nat3)).catch(async (e: unknown) => {
    if (!(await isTeamFav(nat3))) throw e;
  });
}
