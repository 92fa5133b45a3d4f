import { shirtSvg } from "../../bloc/game/shirt";
import type { Player } from "../../models/player";
import type { Team } from "../../models/team";

/** One role of a squad with its players, in squad order. */
export interface RolePlayer {
  role: string;
  players: Player[];
}

/** The squad by role: roles in the order they first occur, players in squad order within. */
export function groupByRole(players: readonly Player[]): RolePlayer[] {
  const roles = new Map<string, Player[]>();
  for (const player of players) {
    const role = roles.get(player.position);
    if (role) role.push(player);
    else roles.set(player.position, [player]);
  }
  return [...roles].map(([role, members]) => ({ role, players: members }));
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;

/**
 * Full years from a birth date written "d/M/y" (5/7/1990 is 5 July 1990) to the calendar day
 * of `today`; none for a text that is no such date.
 */
export function ageOn(birth: string, today: Date): number | undefined {
  const parts = DAY_MONTH_YEAR.exec(birth.trim());
  if (!parts) return undefined;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const born = new Date(year, month - 1, day);
  // A date such as 31/2/1990 would roll over into March.
  if (born.getMonth() !== month - 1 || born.getDate() !== day) return undefined;
  const birthdayPassed =
    today.getMonth() > month - 1 || (today.getMonth() === month - 1 && today.getDate() >= day);
  const age = today.getFullYear() - year - (birthdayPassed ? 0 : 1);
  return age >= 0 ? age : undefined;
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** How a team's squad shirts are drawn: the shirt picture and the colour of its numbers. */
export interface TeamShirt {
  svg: string;
  numberColor: string;
}

/**
 * The shirt in the team's first colour with the numbers in its second. A colour the server
 * left out, or one that is not "#" and six hex digits, leaves the shirt white and the number
 * black or white, whichever reads on the shirt.
 */
export function teamShirt(team: Pick<Team, "color1" | "color2">): TeamShirt {
  const body = team.color1 && HEX_COLOR.test(team.color1) ? team.color1 : undefined;
  const number =
    team.color2 && HEX_COLOR.test(team.color2) ? team.color2 : readableOn(body ?? "#ffffff");
  return { svg: shirtSvg(body ?? "#ffffff"), numberColor: number };
}

function readableOn(color: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? "#000000" : "#ffffff";
}
