/**
 * The operator's command line: changes one match on a running server through its admin
 * endpoint, so the server rebuilds its replies at once.
 *
 *   ADMIN_TOKEN=... npm run admin -w server -- <slug> [options]
 */
import { parseArgs } from "node:util";

const USAGE = `usage: npm run admin -w server -- <slug> [options]

  --status N                  progress code: <=10 not started, 11-49 running, >=50 finished
  --runmin TEXT               minute shown in the header, e.g. "67'" or ht
  --score A-B                 the score (score_reg_1, score_reg_2)
  --half A-B                  the half-time score (score_hf_1, score_hf_2)
  --pens A-B                  the penalty shoot-out (decides a drawn knock-out match)
  --goal SIDE:MIN[:NUM[:NAME]]
                              adds a goal for side 1 or 2; repeatable
  --event TYPE:SIDE:MIN[:EXTRA[:NUM[:NAME]]]
                              adds an event (goal, subs, red, yellow, pink, start, ht, ft,
                              et, pt); EXTRA is the added time, -1 for none; repeatable
  --clear-events              removes all events first
  --auto                      hands the match back to the simulation

environment: ADMIN_TOKEN (required), ADMIN_URL (default http://127.0.0.1:8080)`;

/**
 * Exits with 2 for bad usage, apart from the 1 of a refused request. The `never` return type lets
 * callers use the checked value afterwards without another test.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}\n`);
  process.exit(2);
}

/**
 * Takes one or two digits on each side, so "2-1" gives [2, 1], while "2:1" or "100-0" ends the
 * run.
 */
function pair(text: string, what: string): [number, number] {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) fail(`${what} must look like 2-1`);
  return [Number(m[1]), Number(m[2])];
}

/**
 * Turns a colon-separated flag value into one event of the request body; without `forcedType` the
 * type is the first field.
 */
function event(text: string, forcedType?: string): Record<string, unknown> {
  const parts = text.split(":");
  // A goal has no EXTRA field, so -1 (no added time) is put in its place to line both forms up:
  // "1:67:9" as a goal gives team 1, min 67, extramin -1, player_num 9.
  const [type, side, min, extra, num, ...name] = forcedType
    ? [forcedType, parts[0], parts[1], "-1", parts[2], ...parts.slice(3)]
    : parts;
  if (!type || (side !== "1" && side !== "2") || !min || !/^\d+$/.test(min)) {
    fail(`bad event ${text}`);
  }
  const out: Record<string, unknown> = { event_type: type, team: Number(side), min: Number(min) };
  // Empty optional fields are left out of the event, so "red:2:80::5" sets a player number but no
  // extramin.
  if (extra) out.extramin = Number(extra);
  if (num) out.player_num = Number(num);
  // Joining the remaining parts again keeps a colon that belongs to the name.
  if (name.length) out.player_name = name.join(":");
  return out;
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    status: { type: "string" },
    runmin: { type: "string" },
    score: { type: "string" },
    half: { type: "string" },
    pens: { type: "string" },
    goal: { type: "string", multiple: true },
    event: { type: "string", multiple: true },
    "clear-events": { type: "boolean" },
    auto: { type: "boolean" },
    help: { type: "boolean" },
  },
});

// Answered before the slug and token checks, so help needs neither.
if (values.help) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
const slug = positionals[0];
if (!slug || positionals.length > 1) fail("give exactly one match slug");
const token = process.env.ADMIN_TOKEN;
if (!token) fail("ADMIN_TOKEN is not set");

const change: Record<string, unknown> = {};
// With --auto the other change flags are not read; the body is just { auto: true }.
if (values.auto) {
  change.auto = true;
} else {
  if (values.status !== undefined) change.status = Number(values.status);
  if (values.runmin !== undefined) change.runmin = values.runmin;
  for (const [flag, keys] of [
    ["score", ["score_reg_1", "score_reg_2"]],
    ["half", ["score_hf_1", "score_hf_2"]],
    ["pens", ["score_pen_1", "score_pen_2"]],
  ] as const) {
    const text = values[flag];
    // A flag not given leaves its keys out of the body, so 0-0 is sent as a real score and differs
    // from no score.
    if (text === undefined) continue;
    const [a, b] = pair(text, `--${flag}`);
    change[keys[0]] = a;
    change[keys[1]] = b;
  }
  // Goals come before other events, whatever their order on the command line.
  const added = [
    ...(values.goal ?? []).map((g) => event(g, "goal")),
    ...(values.event ?? []).map((e) => event(e)),
  ];
  // `events` is sent even when nothing was added, as an empty list; otherwise new events go under
  // `add_events`, and only if there are some.
  if (values["clear-events"]) change.events = added;
  else if (added.length) change.add_events = added;
}

/**
 * One trailing slash is dropped so that the joined path has no double slash.
 */
const base = (process.env.ADMIN_URL ?? "http://127.0.0.1:8080").replace(/\/$/, "");
const res = await fetch(`${base}/admin/games/${encodeURIComponent(slug)}`, {
  method: "POST",
  headers: { "content-type": "application/json; charset=UTF-8", authorization: `Bearer ${token}` },
  body: JSON.stringify(change),
});
process.stdout.write(`${res.status} ${await res.text()}\n`);
// The reply is printed either way; the exit code tells a calling script whether the status was
// 2xx.
process.exit(res.ok ? 0 : 1);
