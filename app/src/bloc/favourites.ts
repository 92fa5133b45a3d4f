import { G } from "../utils/g";

// Each read waits for the local database only, which start-up opens without waiting for it.
const favourites = async () => (await G().whenDb()).teamfavDao;

/** The 3-letter codes of the favourite teams, in the order the database gives them. */
export async function teamFavsList(): Promise<string[]> {
  return (await (await favourites()).all()).map((fav) => fav.id);
}

export async function isTeamFav(nat3: string): Promise<boolean> {
  return (await (await favourites()).byId(nat3)) !== undefined;
}
