/** The eight venues of the two host countries (fictional grounds in real cities). */
export interface VenueSpec {
  title: string;
  /**
   * Local spelling, accents included, such as "Sevilla" and "Lisboa".
   */
  city: string;
  /**
   * Lower case here, as in the team specs; the arena record turns it into upper case when it is
   * sent.
   */
  nat2: string;
  /**
   * Written out rather than derived from nat2, so the two change together: "es" goes with "ESP" on
   * six rows, "pt" with "POR" on two.
   */
  nat3: string;
  year_build: number;
  /**
   * A whole number, since the records sent to the app carry integers only.
   */
  capacity: number;
  /** Construction cost in millions of euros. */
  costs: number;
  /**
   * A number rather than a true or false value: the rows run from 0 for Málaga to 3 for Madrid.
   */
  has_photos: number;
  /**
   * Decimal degrees as one text, latitude first, with a comma and no space. West is negative:
   * "40.4312,-3.6125" lies west of Greenwich and "41.3702,2.1431" east. Being text, it keeps its
   * fractions although the records allow only integer numbers.
   */
  latlon: string;
}

// prettier-ignore
export const VENUE_SPECS: readonly VenueSpec[] = [
  { title: "Estadio Sierra Nueva", city: "Madrid", nat2: "es", nat3: "ESP", year_build: 1957, capacity: 81044, costs: 410, has_photos: 3, latlon: "40.4312,-3.6125" },
  { title: "Estadi Mar Blava", city: "Barcelona", nat2: "es", nat3: "ESP", year_build: 1961, capacity: 72300, costs: 365, has_photos: 2, latlon: "41.3702,2.1431" },
  { title: "Estadio Guadalmar", city: "Sevilla", nat2: "es", nat3: "ESP", year_build: 1999, capacity: 57600, costs: 190, has_photos: 1, latlon: "37.4059,-5.9522" },
  { title: "Estadio Turia Park", city: "Valencia", nat2: "es", nat3: "ESP", year_build: 2009, capacity: 49000, costs: 240, has_photos: 2, latlon: "39.4862,-0.3645" },
  { title: "Estadio Ría de Plata", city: "Bilbao", nat2: "es", nat3: "ESP", year_build: 2013, capacity: 53300, costs: 211, has_photos: 1, latlon: "43.2672,-2.9501" },
  { title: "Estádio Alvorada", city: "Lisboa", nat2: "pt", nat3: "POR", year_build: 2003, capacity: 64600, costs: 162, has_photos: 2, latlon: "38.7532,-9.1702" },
  { title: "Estádio do Douro Azul", city: "Porto", nat2: "pt", nat3: "POR", year_build: 2003, capacity: 50100, costs: 118, has_photos: 1, latlon: "41.1633,-8.5799" },
  { title: "Estadio Costa del Sol", city: "Málaga", nat2: "es", nat3: "ESP", year_build: 1941, capacity: 30044, costs: 58, has_photos: 0, latlon: "36.7249,-4.4281" },
];

/** Broadcasters by lower-case country code; "en" serves devices whose locale has no country. */
// prettier-ignore
export const BROADCASTERS: Readonly<Record<string, readonly string[]>> = {
  en: ["Pitchside+"],
  de: ["Sportkanal Eins", "Fernsehen Zwei", "KickStream"],
  at: ["Alpen TV Sport", "KickStream"],
  ch: ["Helvetia Sport", "Canal Léman"],
  gb: ["Albion Sport", "Channel North", "Pitchside+"],
  us: ["StarLine Sports", "Telemundial", "Pitchside+"],
  fr: ["Canal Étoile", "Sport Hexagone"],
  es: ["Televisión Central", "Gol Directo"],
  dk: ["Nordsport", "Kanal Øst"],
  pt: ["RTL Lusa", "Desporto Mais"],
  br: ["Rede Verde", "Esporte Total"],
  it: ["Rete Azzurra", "SportPiù"],
  nl: ["Omroep Oranje", "Veld TV"],
};
