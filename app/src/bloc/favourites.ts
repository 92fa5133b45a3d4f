import type { AppDatabase } from "../db/config/database";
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
