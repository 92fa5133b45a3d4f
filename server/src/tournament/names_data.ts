/**
 * Material for fictional names. Surnames are made from a stem and an ending, so the squads
 * look like real squads of their region without naming real people.
 */
export interface NamePool {
  /**
   * Given names, kept apart from the surname parts because the two are combined freely. Pools
   * overlap: "Lucas" is in both `fr` and `br`, and "Hugo" in both `fr` and `es`, so a first name
   * does not tell which pool it came from. Accented capitals such as the one in "Óscar" and
   * hyphenated names such as "Min-jun" are ordinary entries. If an entry becomes a player's
   * `fname`, shortName keeps just its first character, so it should begin with the letter wanted
   * as the initial.
   */
  first: readonly string[];
  /**
   * The front part of a surname, written so that an ending can follow directly: in `pl`, "Kowal"
   * and "ski" make "Kowalski", with no separator and no change of spelling at the join. A new stem
   * therefore has to read well with each ending of its own pool, not just with one. Capitals and
   * spaces belong to the entry, as in "van den Hoek" or "de Kamp", so code that capitalises or
   * splits surnames would alter these names.
   */
  stems: readonly string[];
  /**
   * The number of stems times the number of endings limits how many different surnames a pool can
   * give. `de` has 16 stems and 10 endings, so up to 160; `kr` has 16 stems and one ending, so 16
   * at most, and a seventeenth player from that pool must share a surname with another. The list
   * needs at least one entry, since without any there is nothing to pair a stem with. `readonly`
   * is checked by the compiler only; the arrays are not frozen at run time.
   */
  endings: readonly string[];
}

/**
 * NAME_POOLS is a Record over this union, so the compiler demands a pool for each key and rejects
 * a pool whose key is not listed; adding or removing one means changing both places together. The
 * keys are labels of this table rather than country codes: "latam", "slav" and "waf" match no
 * `nat2` or `nat3` style code, so a nation has to be mapped to a pool explicitly. The union is
 * gone at run time, where Object.keys(NAME_POOLS) gives the list instead.
 */
export type NamePoolKey =
  | "de"
  | "nl"
  | "fr"
  | "es"
  | "pt"
  | "br"
  | "latam"
  | "en"
  | "it"
  | "da"
  | "slav"
  | "pl"
  | "jp"
  | "kr"
  | "ar"
  | "fa"
  | "waf";

// prettier-ignore
export const NAME_POOLS: Record<NamePoolKey, NamePool> = {
  de: {
    first: ["Lukas", "Jonas", "Felix", "Niklas", "Tobias", "Moritz", "Florian", "Maximilian", "Julian", "Timo", "Jannik", "Sebastian", "Matthias", "Jörg", "Björn", "Malte"],
    stems: ["Brenn", "Holz", "Kessel", "Wald", "Stein", "Hart", "Lind", "Rhein", "Eck", "Vogel", "Schön", "Grün", "Kühn", "Mahl", "Feld", "Roß"],
    endings: ["er", "mann", "inger", "hoff", "bach", "berg", "ert", "meier", "ow", "häuser"],
  },
  nl: {
    first: ["Daan", "Sem", "Lars", "Bram", "Thijs", "Ruben", "Jesse", "Stijn", "Joris", "Niels", "Wout", "Teun", "Sven", "Jasper", "Koen", "Milan"],
    stems: ["van den Hoek", "Brink", "Veld", "de Kamp", "Bosch", "ter Meer", "Horst", "van Wal", "Beek", "Zand", "Hage", "de Lo"],
    endings: ["", "stra", "man", "huis", "er", "ink"],
  },
  fr: {
    first: ["Théo", "Lucas", "Hugo", "Mathis", "Enzo", "Maxime", "Antoine", "Raphaël", "Baptiste", "Clément", "Loïc", "Jérémy", "Quentin", "Aurélien", "Yanis", "Bastien"],
    stems: ["Dur", "Mor", "Bel", "Gaut", "Rouss", "Chev", "Four", "Lav", "Brun", "Gir", "Lamb", "Perr"],
    endings: ["and", "eau", "ier", "et", "ard", "in", "elle"],
  },
  es: {
    first: ["Álvaro", "Sergio", "Pablo", "Iker", "Mario", "Adrián", "Rubén", "Hugo", "Marcos", "Raúl", "Javier", "Diego", "Íñigo", "Unai", "Óscar", "Carlos"],
    stems: ["Garr", "Marqu", "Olm", "Ferr", "Herr", "Sorr", "Vill", "Cast", "Baz", "Rend", "Alv", "Pard"],
    endings: ["ido", "ez", "ero", "ano", "illo", "ón", "edo"],
  },
  pt: {
    first: ["João", "Tiago", "Rui", "Diogo", "Gonçalo", "Bernardo", "Nuno", "André", "Rafael", "Pedro", "Miguel", "Vítor", "Fábio", "Duarte", "Tomás", "Hélder"],
    stems: ["Carv", "Figu", "Mour", "Sequ", "Pinh", "Cord", "Louren", "Mach", "Tav", "Barr", "Coel", "Quar"],
    endings: ["alho", "eira", "ão", "ado", "inho", "ares", "ço"],
  },
  br: {
    first: ["Gabriel", "Lucas", "Matheus", "Thiago", "Rafael", "Vinícius", "Caio", "Rodrigo", "Éverton", "Wellington", "Igor", "Renan", "Danilo", "Felipe", "Guilherme", "Luan"],
    stems: ["Sant", "Oliv", "Alm", "Bez", "Cunh", "Freit", "Gom", "Nasc", "Rib", "Sous", "Vieir", "Teix"],
    endings: ["os", "eira", "ana", "erra", "ão", "inho", "ado"],
  },
  latam: {
    first: ["Santiago", "Matías", "Nicolás", "Facundo", "Joaquín", "Emiliano", "Agustín", "Germán", "Franco", "Luciano", "Rodrigo", "Cristian", "Mauricio", "Esteban", "Andrés", "Julián"],
    stems: ["Acost", "Bened", "Cabr", "Dom", "Echev", "Fleit", "Garc", "Iriar", "Led", "Mend", "Quint", "Sarav"],
    endings: ["a", "ez", "era", "etti", "ía", "ino", "oza"],
  },
  en: {
    first: ["Jack", "Harry", "Oliver", "George", "Jamie", "Callum", "Ryan", "Liam", "Connor", "Mason", "Ethan", "Tyler", "Owen", "Lewis", "Nathan", "Aaron"],
    stems: ["Ash", "Brad", "Cart", "Daw", "Fair", "Hal", "Kings", "Mar", "North", "Pem", "Ring", "Whit"],
    endings: ["ley", "ford", "well", "ton", "wood", "field", "by"],
  },
  it: {
    first: ["Lorenzo", "Matteo", "Alessandro", "Davide", "Federico", "Riccardo", "Gianluca", "Stefano", "Nicolò", "Simone", "Andrea", "Marco", "Pietro", "Tommaso", "Luca", "Emanuele"],
    stems: ["Bell", "Carr", "Donat", "Ferr", "Gall", "Lomb", "Mar", "Pell", "Ross", "Sant", "Vit", "Zan"],
    endings: ["ini", "etti", "ucci", "ari", "one", "elli", "ato"],
  },
  da: {
    first: ["Mads", "Rasmus", "Mikkel", "Kasper", "Anders", "Jesper", "Søren", "Frederik", "Emil", "Jonas", "Mathias", "Nikolaj", "Oliver", "Christian", "Magnus", "Tobias"],
    stems: ["Dal", "Fog", "Holm", "Kjær", "Lund", "Møll", "Nør", "Sand", "Skov", "Thor", "Vest", "Bjerre"],
    endings: ["sen", "gaard", "by", "strup", "holt", "ager", "bæk"],
  },
  slav: {
    first: ["Luka", "Marko", "Ivan", "Nikola", "Dušan", "Filip", "Stefan", "Mateo", "Josip", "Dario", "Ante", "Petar", "Vuk", "Milan", "Bojan", "Lovro"],
    stems: ["Bar", "Jurk", "Kral", "Mil", "Pav", "Rad", "Stan", "Tom", "Vuk", "Zor", "Đur", "Šim"],
    endings: ["ić", "ović", "ević", "ac", "anić", "ek"],
  },
  pl: {
    first: ["Jakub", "Kacper", "Mateusz", "Bartosz", "Kamil", "Łukasz", "Piotr", "Szymon", "Wojciech", "Przemysław", "Dawid", "Michał", "Krystian", "Paweł", "Tomasz", "Adrian"],
    stems: ["Kowal", "Wiśn", "Zieliń", "Kamiń", "Grab", "Jabł", "Krawc", "Majew", "Pietrz", "Sobc", "Wrób", "Dąbr"],
    endings: ["ski", "czyk", "ak", "ewicz", "iec", "owski"],
  },
  jp: {
    first: ["Haruto", "Sota", "Yuto", "Riku", "Kaito", "Ren", "Takumi", "Daiki", "Shota", "Kenta", "Yuki", "Hiroki", "Ryota", "Kazuki", "Takeru", "Sho"],
    stems: ["Aki", "Fuji", "Hara", "Ishi", "Kawa", "Mori", "Naka", "Ono", "Sako", "Taka", "Uchi", "Yama"],
    endings: ["moto", "da", "no", "shita", "saki", "mura", "gawa"],
  },
  kr: {
    first: ["Min-jun", "Seo-jun", "Do-yun", "Ji-ho", "Ha-joon", "Jun-seo", "Woo-jin", "Hyun-woo", "Sung-min", "Jae-won", "Tae-yang", "Dong-hyun", "Young-ho", "Kyung-soo", "Sang-hoon", "In-su"],
    stems: ["Kim", "Lee", "Park", "Choi", "Jung", "Kang", "Cho", "Yoon", "Jang", "Lim", "Han", "Oh", "Seo", "Shin", "Kwon", "Hwang"],
    endings: [""],
  },
  ar: {
    first: ["Youssef", "Hamza", "Omar", "Khalid", "Anas", "Bilal", "Ayoub", "Nabil", "Sami", "Walid", "Ismail", "Karim", "Fahad", "Salem", "Ziyad", "Hakim"],
    stems: ["Al-Amri", "Benali", "Haddad", "El-Idrissi", "Ben Salah", "Mansour", "Toumi", "Al-Zahrani", "Chakir", "Belkacem", "Jaziri", "Al-Harbi", "Sabri", "Bennani", "Ouali", "Rahmouni"],
    endings: [""],
  },
  fa: {
    first: ["Ali", "Reza", "Mehdi", "Saeed", "Amir", "Hossein", "Milad", "Sina", "Omid", "Arash", "Kaveh", "Payam", "Farid", "Majid", "Behnam", "Hamid"],
    stems: ["Ahmadi", "Karimi", "Rezaei", "Moradi", "Jafari", "Hosseini", "Tehrani", "Rostami", "Sadeghi", "Nouri", "Ghasemi", "Bagheri", "Mirzaei", "Azizi", "Shirazi", "Kamali"],
    endings: [""],
  },
  waf: {
    first: ["Ibrahima", "Moussa", "Cheikh", "Kwame", "Kofi", "Emmanuel", "Samuel", "Chukwuemeka", "Oluwaseun", "Ismaïla", "Abdou", "Yaw", "Jean-Pierre", "Franck", "Nnamdi", "Idrissa"],
    stems: ["Diallo", "Ndiaye", "Sarr", "Faye", "Mensah", "Owusu", "Asante", "Okafor", "Adeyemi", "Nwosu", "Eze", "Tchamba", "Ngono", "Fotso", "Mbida", "Kamga"],
    endings: [""],
  },
};
