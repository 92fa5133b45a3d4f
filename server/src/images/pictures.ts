import type { Tournament } from "../tournament/model.ts";
import { arenaPicturePng } from "./arena_picture.ts";
import { clubLogoPng } from "./club_logo.ts";
import { teamCrestSvg } from "./team_crest.ts";

export interface Picture {
  type: string;
  body: Buffer;
}

/**
 * The file server's pictures, drawn on first request and kept: venues, national teams and
 * clubs are fixed while the server runs, so each picture is made once.
 */
export class Pictures {
  private readonly cache = new Map<string, Picture>();

  constructor(
    private readonly seed: number,
    private readonly tournament: Tournament,
  ) {}

  private once(key: string, make: () => Picture): Picture {
    let picture = this.cache.get(key);
    if (!picture) {
      picture = make();
      this.cache.set(key, picture);
    }
    return picture;
  }

  /** The generic venue picture, for venues without photos. */
  genericArena(): Picture {
    return this.once("arena_0", () => ({
      type: "image/png",
      body: arenaPicturePng(this.seed, 0, true),
    }));
  }

  /** A venue's own picture; only venues that have photos have one. */
  arena(id: number): Picture | null {
    const arena = this.tournament.arenas.find((a) => a.id === id);
    if (!arena || !(arena.has_photos !== null && arena.has_photos > 0)) return null;
    return this.once(`arena_${id}`, () => ({
      type: "image/png",
      body: arenaPicturePng(this.seed, id),
    }));
  }

  team(nat2: string): Picture | null {
    const team = this.tournament.teams.find((t) => t.nat2 === nat2);
    if (!team) return null;
    return this.once(`team_${nat2}`, () => ({
      type: "image/svg+xml",
      body: Buffer.from(teamCrestSvg(team), "utf8"),
    }));
  }

  club(id: number): Picture | null {
    const club = this.tournament.clubs.find((c) => c.id === id);
    if (!club) return null;
    return this.once(`club_${id}`, () => ({ type: "image/png", body: clubLogoPng(club) }));
  }
}
