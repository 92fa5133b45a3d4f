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
