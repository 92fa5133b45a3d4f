import { Teamfav } from "../db/model/teamfav";
import { G } from "../utils/g";

// Each read waits for the local database only, opening it on the first read.
const favourites = async () => (await G().whenDb()).teamfavDao;

/** Whether the local database is open, so that reading the favourites costs next to nothing. */
export function favouritesAtHand(): boolean {
  return G().db !== undefined;
}

/** The 3-letter codes of the favourite teams, in the order the database gives them. */
export async function teamFavsList(): Promise<string[]> {
  return (await (await favourites()).all()).map((fav) => fav.id);
}

export async function isTeamFav(nat3: string): Promise<boolean> {
  return (await (await favourites()).byId(nat3)) !== undefined;
}

/**
 * Makes `nat3` a favourite or not. Every write waits for the same opening of the database and
 * is queued as soon as it is open, so writes land in the order of the taps that asked for
 * them; adding a favourite that is one already changes nothing.
 */
export async function setTeamFav(nat3: string, isFav: boolean): Promise<void> {
  const dao = await favourites();
  if (!isFav) return dao.deleteById(nat3);
  return dao.add(new Teamfav(nat3)).catch(async (e: unknown) => {
    if (!(await isTeamFav(nat3))) throw e;
  });
}
