/*
 * Lets an operator change a match by hand or give it back to the simulation. A request passes the
 * token check, then the match lookup, then parseChange, which builds a typed change from the
 * untyped body and throws on the first bad field. Only a fully parsed change reaches the
 * simulator, and what the simulator returns goes on to the coordinator.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { AppContext } from "../context.ts";
import { bearerToken, sameDigest, sha256 } from "../http/auth.ts";
import { HttpError, badRequest, notFound } from "../http/errors.ts";
import { integer, jsonObject, text, type Body } from "../http/validate.ts";
import { serverLog } from "../log.ts";
import { SCORE_KEYS } from "../tournament/model.ts";
import type { OperatorChange, OperatorEvent } from "../tournament/operator.ts";

const EVENT_TYPES = ["goal", "subs", "red", "yellow", "pink", "start", "ht", "ft", "et", "pt"];
const CHANGE_KEYS = new Set<string>([
  "status",
  "runmin",
  "events",
  "add_events",
  "auto",
  ...SCORE_KEYS,
]);
const EVENT_KEYS = new Set([
  "event_type",
  "team",
  "min",
  "extramin",
  "player_num",
  "player_name",
  "sub_player_num",
  "sub_player_name",
  "penalty",
  "own",
  "score",
]);

/** Compares the bearer token in constant time (both sides hashed, so lengths never leak). */
function authorised(request: FastifyRequest, token: string): boolean {
  // With no bearer token the test ends here as false, before anything is hashed.
  const given = bearerToken(request.headers.authorization);
  return given !== undefined && sameDigest(sha256(given), sha256(token));
}

function strictKeys(body: Body, allowed: Set<string>, what: string): void {
  // Refuses the whole body at its first unknown key, so a misspelt key gives an error instead of
  // being silently dropped.
  const unknown = Object.keys(body).find((k) => !allowed.has(k));
  if (unknown !== undefined) throw badRequest(`unknown ${what} key ${unknown}`);
}

function optionalInt(body: Body, key: string, min: number, max: number): number | undefined {
  // Only a missing key counts as not given; a key sent as null still goes to the integer check.
  return body[key] === undefined ? undefined : integer(body, key, min, max);
}

function optionalText(body: Body, key: string, max: number): string | undefined {
  return body[key] === undefined ? undefined : text(body, key, { max });
}

function operatorEvent(value: unknown): OperatorEvent {
  const body = jsonObject(value);
  strictKeys(body, EVENT_KEYS, "event");
  const type = text(body, "event_type", { max: 8 });
  if (!EVENT_TYPES.includes(type))
    throw badRequest(`event_type must be one of ${EVENT_TYPES.join(", ")}`);
  // The range check already limits team to 1 or 2; the comparison turns the plain number into one
  // of those two literals for the type.
  const event: OperatorEvent = {
    event_type: type,
    team: integer(body, "team", 1, 2) === 1 ? 1 : 2,
    min: integer(body, "min", 0, 150),
  };
  const extramin = optionalInt(body, "extramin", -1, 30);
  const playerNum = optionalInt(body, "player_num", 0, 99);
  const playerName = optionalText(body, "player_name", 64);
  const subNum = optionalInt(body, "sub_player_num", 0, 99);
  const subName = optionalText(body, "sub_player_name", 64);
  const penalty = optionalInt(body, "penalty", 0, 1);
  const own = optionalInt(body, "own", 0, 1);
  // One or two digits on each side of a hyphen: 2-1 and 10-0 pass, 2:1 and 100-0 do not.
  const score =
    body.score === undefined
      ? undefined
      : text(body, "score", { max: 7, pattern: /^\d{1,2}-\d{1,2}$/ });
  // Optional fields are set only when given, so the event has no keys holding undefined.
  if (extramin !== undefined) event.extramin = extramin;
  if (playerNum !== undefined) event.player_num = playerNum;
  if (playerName !== undefined) event.player_name = playerName;
  if (subNum !== undefined) event.sub_player_num = subNum;
  if (subName !== undefined) event.sub_player_name = subName;
  if (penalty !== undefined) event.penalty = penalty;
  if (own !== undefined) event.own = own;
  if (score !== undefined) event.score = score;
  return event;
}

function eventList(body: Body, key: string): OperatorEvent[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // A missing list is fine and yields undefined above, but null or any other non-array is refused
  // here.
  if (!Array.isArray(value) || value.length > 200)
    throw badRequest(`${key} must be a list of at most 200 events`);
  return value.map(operatorEvent);
}

/** Reads an operator's change; `auto: true` (alone) hands the match back to the simulation. */
export function parseChange(value: unknown): OperatorChange | "auto" {
  const body = jsonObject(value);
  strictKeys(body, CHANGE_KEYS, "change");
  if (body.auto !== undefined) {
    // Both {auto: false} and {auto: true, status: 3} are refused, as a hand-back cannot be
    // combined with a change.
    if (body.auto !== true || Object.keys(body).length > 1)
      throw badRequest("auto must be true and alone");
    return "auto";
  }
  if (!Object.keys(body).length) throw badRequest("nothing to change");
  const change: OperatorChange = {};
  const status = optionalInt(body, "status", 0, 99);
  const runmin = optionalText(body, "runmin", 16);
  if (status !== undefined) change.status = status;
  if (runmin !== undefined) change.runmin = runmin;
  for (const key of SCORE_KEYS) {
    // Null is kept as a value of its own in the change, while a missing key is left out of it; a
    // number must lie between 0 and 99.
    if (body[key] === null) change[key] = null;
    else if (body[key] !== undefined) change[key] = integer(body, key, 0, 99);
  }
  const events = eventList(body, "events");
  const added = eventList(body, "add_events");
  // An empty list is truthy, so events: [] is kept in the change and stays distinct from leaving
  // events out.
  if (events) change.events = events;
  if (added) change.add_events = added;
  return change;
}

/** The operator's endpoint; it exists only when ADMIN_TOKEN is set. */
export function adminRoutes(app: FastifyInstance, ctx: AppContext): void {
  const token = ctx.config.adminToken;
  // Without a token the route is never registered. Past this point token is a non-empty string,
  // which the hook below relies on.
  if (!token) return;
  app.post<{ Params: { slug: string } }>(
    "/admin/games/:slug",
    {
      // Fastify runs onRequest before it parses the body, so a caller without the right token is
      // turned away before the payload is read.
      onRequest: async (request, reply) => {
        if (!authorised(request, token)) {
          void reply.header("www-authenticate", "Bearer");
          throw new HttpError(401, "unauthorized");
        }
      },
    },
    async (request) => {
      const game = ctx.gameBySlug(request.params.slug);
      if (!game) throw notFound("unknown match");
      const change = parseChange(request.body);
      if (change === "auto") {
        // The simulator's result is awaited first and then handed to the coordinator; the flag is
        // true for a hand-back and false for an override.
        await ctx.coordinator.wrote(await ctx.simulator.release(game), true);
      } else {
        // Applies to overrides only: a match can be handed back even while one of its teams is
        // still null.
        if (game.state.team_1_id === null || game.state.team_2_id === null) {
          throw new HttpError(409, "the teams of this match are not known yet");
        }
        const written = await ctx.simulator.override(game, change, ctx.clock.now());
        await ctx.coordinator.wrote(written, false);
      }
      serverLog(`admin changed ${game.slug}`);
      // Read after the awaits above, so the reply is taken from the match state once the write has
      // gone through.
      const s = game.state;
      return {
        ok: true,
        slug: game.slug,
        status: s.status,
        runmin: s.runmin,
        score_reg_1: s.score_reg_1,
        score_reg_2: s.score_reg_2,
        events: s.events.length,
        manual: s.manual,
      };
    },
  );
}
