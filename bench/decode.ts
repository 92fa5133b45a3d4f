// Cost of the app's strict JSON decoding next to plain JSON.parse, on a calendar reply shaped
// like the server's: 64 matches over the tournament's days, each with both teams, the venue,
// the group, broadcasters, events, line-up rows and statistics.
// Run from the repository root: node --import tsx bench/decode.ts
import { decodeJson } from "../app/src/utils/json_reader.ts";

const CODES = ["QAT", "ECU", "SEN", "NED", "ENG", "IRN", "USA", "WAL", "ARG", "KSA", "MEX", "POL"];
const NAMES = ["Müller", "Søren Ødegård", "José Núñez", "Zoë O'Neil", 'Ali "the wall"', "Kim"];

function team(i: number, groupId: number): object {
  const code = CODES[i % CODES.length]!;
  return {
    id: 100 + i,
    isnat: 1,
    title: `National team ${code}`,
    nat2: code.slice(0, 2),
    nat3: code,
    color1: "#8a1538",
    color2: "#ffffff",
    won: i % 3,
    rank: 10 + i,
    group_id: groupId,
    gr_m: 3,
    gr_w: i % 3,
    gr_d: 1,
    gr_l: 2 - (i % 3),
    gr_gf: 4 + (i % 5),
    gr_ga: 3,
    gr_pts: 3 * (i % 3) + 1,
    gr_ord: i % 4,
  };
}

function game(n: number, day: string): object {
  const groupId = 1 + (n % 8);
  const events = Array.from({ length: 10 }, (_, k) => ({
    id: n * 100 + k,
    game_id: n,
    team_id: 100 + (k % 2 ? n : n + 1),
    event_type: ["goal", "subs", "yellow", "red", "start", "ht"][k % 6],
    player_id: 5000 + k,
    player_num: 1 + k,
    player_name: NAMES[k % NAMES.length],
    sub_player_id: k % 2 ? 6000 + k : null,
    sub_player_num: 12 + k,
    sub_player_name: k % 2 ? NAMES[(k + 1) % NAMES.length] : null,
    score: `${k % 3}-${k % 2}`,
    penalty: 0,
    own: 0,
    min: 5 * k,
    extramin: k % 4,
    created: 1668960000 + k * 60,
  }));
  const lineupRows = Array.from({ length: 22 }, (_, k) => ({
    id: n * 100 + k,
    game_id: n,
    team_id: 100 + (k < 11 ? n : n + 1),
    row: 1 + (k % 4),
    position: k % 5,
    player_name: NAMES[k % NAMES.length],
    player_num: String(1 + (k % 11)),
    red: 0,
    yello: k % 7 === 0 ? 1 : 0,
    pink: 0,
    goals: k % 9 === 0 ? 1 : 0,
    subs: k % 5 === 0 ? 1 : 0,
    sub_player_name: k % 5 === 0 ? NAMES[(k + 2) % NAMES.length] : null,
    sub_player_num: k % 5 === 0 ? String(12 + k) : null,
  }));
  const stats = ["possession", "shots", "shots_on_target", "corners", "fouls", "offsides"].map(
    (tpe, k) => ({
      id: n * 10 + k,
      game_id: n,
      ord: k,
      tpe,
      v1: 3 + k,
      v2: 5 + k,
      perc: 40 + k,
    }),
  );
  return {
    id: n,
    slug: `match-${n}-${CODES[n % CODES.length]!.toLowerCase()}`,
    arena_id: 1 + (n % 8),
    league_id: 1,
    group_id: groupId,
    tpe: n < 48 ? `gr${"abcdefgh"[n % 8]}` : "8f",
    team_1_id: 100 + n,
    team_2_id: 101 + n,
    team_1_code: CODES[n % CODES.length],
    team_2_code: CODES[(n + 1) % CODES.length],
    score_reg_1: n % 4,
    score_reg_2: n % 3,
    score_hf_1: null,
    score_hf_2: null,
    goals1: "Müller 12';Kim 45+2'",
    goals2: "Núñez 88'",
    color11: "#8a1538",
    color12: "#ffffff",
    color21: "#ffdd00",
    color22: "#0033a0",
    onfield1: "4-3-3",
    onfield2: "4-4-2",
    dte: day,
    tme: `${day}T16:00:00Z`,
    status: 60,
    runmin: "FT",
    playoff: n < 48 ? 0 : 800 + n - 48,
    team_1: team(n, groupId),
    team_2: team(n + 1, groupId),
    arena: {
      id: 1 + (n % 8),
      title: "Al Bayt Stadium",
      city: "Al Khor",
      nat2: "QA",
      nat3: "QAT",
      year_build: 2021,
      capacity: 68895,
      costs: 847000000,
      has_photos: 3,
      latlon: "25.652,51.487",
      gamegroups: "gra,grb,grc",
      gameplayoffs: "8f,4f",
    },
    game_tvs: [
      { id: n * 2, game_id: n, nat: "de", tvs: "ARD, ZDF, MagentaTV" },
      { id: n * 2 + 1, game_id: n, nat: "gb", tvs: "BBC One, ITV" },
    ],
    group: { id: groupId, league_id: 1, title: `Group ${"ABCDEFGH"[n % 8]}` },
    events,
    lineup_rows: lineupRows,
    lineup: null,
    stats,
    team1ShirtSvg: null,
    team2ShirtSvg: null,
    youtube: "https://www.youtube.com/watch?v=abc,https://www.youtube.com/watch?v=def",
  };
}

function calendarReply(): string {
  const days: object[] = [];
  for (let d = 0; d < 16; d++) {
    const day = `2022-11-${String(20 + d).padStart(2, "0")}`;
    days.push({ date: day, games: Array.from({ length: 4 }, (_, k) => game(d * 4 + k, day)) });
  }
  return JSON.stringify(days);
}

function timePerRun(run: () => unknown, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Time per decode of `text` with JSON.parse and with decodeJson, and their ratio, over passes
 * that time JSON.parse right before and after each pass of decodeJson, so that neither profits
 * from a warmer or quieter machine. The ratio is the median of the passes' own ratios, which
 * keeps a pass that a garbage collection or another process happened to stretch from deciding
 * it. The warm-up runs for two seconds: until the heap has grown to its size, collections
 * stretch the first passes' parses.
 */
function measure(text: string): { parseMs: number; decodeMs: number; ratio: number } {
  const rounds = 20;
  const passes = 25;
  const warmUntil = Date.now() + 2000;
  while (Date.now() < warmUntil) {
    JSON.parse(text);
    decodeJson(text);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  const ratios: number[] = [];
  let before = timePerRun(() => JSON.parse(text), rounds);
  for (let pass = 0; pass < passes; pass++) {
    const decodeMs = timePerRun(() => decodeJson(text), rounds);
    const after = timePerRun(() => JSON.parse(text), rounds);
    parse.push(after);
    decode.push(decodeMs);
    ratios.push((2 * decodeMs) / (before + after));
    before = after;
  }
  return { parseMs: median(parse), decodeMs: median(decode), ratio: median(ratios) };
}

function report(title: string, text: string): void {
  const { parseMs, decodeMs, ratio } = measure(text);
  console.log(title);
  console.log(`  JSON.parse:  ${parseMs.toFixed(3)} ms`);
  console.log(`  decodeJson:  ${decodeMs.toFixed(3)} ms`);
  console.log(`  ratio:       ${ratio.toFixed(2)}x`);
}

const reply = calendarReply();
const kb = (Buffer.byteLength(reply) / 1024).toFixed(0);
report(`calendar reply, ${kb} KB, 64 matches, whole numbers only (target: ratio <= 1.1x)`, reply);
report(
  "the same reply with one fraction in it (target: ratio <= 1.3x)",
  reply.replace('"capacity":68895', '"capacity":68895.5'),
);
// A fraction that reads as a whole number reaches JSON.parse as a marked string, in a copy of
// the text.
report(
  "the same reply with one whole number written as a fraction, 68895.0 (no target)",
  reply.replace('"capacity":68895', '"capacity":68895.0'),
);
