/** Fictional clubs, by the league they play in, with the 3-letter code of its country. */
export type LeagueKey =
  | "en"
  | "es"
  | "de"
  | "it"
  | "fr"
  | "pt"
  | "nl"
  | "br"
  | "latam"
  | "us"
  | "jp"
  | "kr"
  | "mena"
  | "east";

/**
 * One league's entry in LEAGUES. The generator numbers clubs straight through that record in its
 * written order, so the eight "en" clubs get ids 1 to 8 and "es" starts at 9. Inserting or moving
 * a name shifts the ids after it and changes the colours drawn for those clubs.
 */
export interface LeagueSpec {
  /**
   * One code for the whole league, copied to each of its club rows: all four "latam" clubs are
   * stored with "ARG".
   */
  nat3: string;
  /**
   * Needs at least one name, since a player's club is drawn from the league's rows. The names
   * become the club names as they stand, and a longer list spreads the same players over more
   * clubs.
   */
  clubs: readonly string[];
}

/** The five leagues that buy players from everywhere; strong squads mostly play there. */
export const BIG_LEAGUES: readonly LeagueKey[] = ["en", "es", "de", "it", "fr"];

// prettier-ignore
export const LEAGUES: Record<LeagueKey, LeagueSpec> = {
  en: { nat3: "ENG", clubs: ["Ashford Rovers", "Kingsbridge United", "Marlow Athletic", "Northgate City", "Whitby Harbour", "Redmoor Town", "Castleford Albion", "Bramley Wanderers"] },
  es: { nat3: "ESP", clubs: ["Real Montalvo", "Atlético Serrana", "CD Villaverde Alta", "Sporting Guadalmar", "UD Peñaroja", "Racing Arenal", "Deportivo Sierra Norte", "CF Valdemora"] },
  de: { nat3: "GER", clubs: ["FC Rheinhafen", "SV Waldstadt", "Borussia Lindenau", "TSV Bergheide", "Eintracht Kesselbrunn", "VfB Hohenau", "1. FC Nordmark", "SC Elbtal"] },
  it: { nat3: "ITA", clubs: ["AC Pietrafonte", "US Valcorta", "Sporting Aurelio", "FC Lagomare", "Virtus Monteverde", "AS Castelbruno", "Calcio Portoselva", "Atletico Serravalle"] },
  fr: { nat3: "FRA", clubs: ["Olympique Valmont", "AS Rochemer", "FC Beaulac", "Stade Fontaine", "RC Mirabel", "US Chantebois", "SC Portbrune", "AJ Clairval"] },
  pt: { nat3: "POR", clubs: ["Sporting Ribamar", "FC Alvorada", "Académica Serrano", "Vitória do Vale"] },
  nl: { nat3: "NED", clubs: ["Vitesse Hoogland", "SC Duinwijk", "FC Polderstad", "Go Ahead Veluwe"] },
  br: { nat3: "BRA", clubs: ["Atlético Serra Azul", "EC Riacho Grande", "SE Palmares Novo", "Grêmio Litoral"] },
  latam: { nat3: "ARG", clubs: ["Club Atlético Pampero", "Deportivo Andino", "CA Río Claro", "Club Sol de Mayo"] },
  us: { nat3: "USA", clubs: ["Bay Harbor FC", "Prairie City SC", "Cascade Mountaineers", "Lakeshore Union"] },
  jp: { nat3: "JPN", clubs: ["Kawanami Blue Wings", "Hoshino FC", "Sakurada United"] },
  kr: { nat3: "KOR", clubs: ["Hanbit FC", "Daeyang Dolphins", "Seorak Eagles"] },
  mena: { nat3: "KSA", clubs: ["Al-Nakheel SC", "Nour Club", "Étoile du Cap", "Al-Sahil FC"] },
  east: { nat3: "CRO", clubs: ["NK Zvonimir", "FK Morava Zlatibor", "KS Warta Dolna", "GKS Karkonosze"] },
};
