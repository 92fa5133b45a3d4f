import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";

import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import type { TipRecord, TipWrite } from "../store/store.ts";
import { type HttpError, badRequest, errorAnswer, notFound } from "../http/errors.ts";
import { cleanStoredName, tipUserName } from "../http/names.ts";
import { fixedHeadWriter } from "../http/snapshot_reply.ts";
import type { TipAuth } from "../http/tip_auth.ts";
import { ID_PATTERN, id, integer, jsonObject, text } from "../http/validate.ts";

const MAX_TOKEN = 4096;
const MAX_GOALS = 99;

const OK = { ok: true };

function knownSlug(ctx: AppContext, slug: string): string {
  if (!ctx.gameBySlug(slug)) throw notFound("unknown match");
  return slug;
}

/** 0 for a draw, 1 when the first team wins, 2 when the second does. */
function winCode(score1: number, score2: number): number {
  return score1 === score2 ? 0 : score1 > score2 ? 1 : 2;
}

/** A tip as a reader sees it: a name stored before names were checked is made fit to show. */
function shown(tip: TipRecord): TipRecord {
  return { ...tip, tip_user: { ...tip.tip_user, name: cleanStoredName(tip.tip_user.name) } };
}

/** Per-user replies: never kept by a browser or a cache in front. */
const PRIVATE = "private, no-store";

/** The tip a POST "/tip" body asks for, checked; 400 or 404 when it is not one to store. */
function tipOf(ctx: AppContext, value: unknown): TipWrite {
  const body = jsonObject(value);
  const userId = text(body, "tip_user_id", { max: 8, pattern: ID_PATTERN });
  const slug = text(body, "game_slug", { min: 1, max: 100 });
  const winTeam = integer(body, "win_team", 0, 2);
  const score = text(body, "score", { max: 5 });
  const score1 = integer(body, "score1", 0, MAX_GOALS);
  const score2 = integer(body, "score2", 0, MAX_GOALS);
  // The three forms of one tip must agree, or the stored tip would contradict itself.
  if (score !== `${score1}:${score2}`) throw badRequest("score does not match score1 and score2");
  if (winTeam !== winCode(score1, score2)) throw badRequest("win_team does not match the scores");
  knownSlug(ctx, slug);
  return { user_id: userId, game_slug: slug, win_team: winTeam, score, score1, score2 };
}

/** Stores the tip a POST "/tip" body asks for, once its sender is the owner of the user id. */
async function saveTipFrom(
  ctx: AppContext,
  auth: TipAuth,
  request: { body: unknown; headers: IncomingHttpHeaders },
): Promise<void> {
  const tip = tipOf(ctx, request.body);
  await auth.authorize(tip.user_id, auth.secretHash(request));
  await ctx.store.saveTip(tip);
}

const JSON_TYPE = "application/json; charset=utf-8";
const OK_BODY = JSON.stringify(OK);
const OK_HEADERS = {
  "access-control-allow-origin": "*",
  "content-type": JSON_TYPE,
  "content-length": String(Buffer.byteLength(OK_BODY)),
};

/** A JSON type the write path reads itself; any other goes to the framework's checks. */
const PLAIN_JSON = /^application\/json\s*(?:;\s*charset\s*=\s*"?utf-8"?\s*)?$/i;

export interface TipWritePath {
  /** Counts a POST against the client's limit: 429 over it, thrown or as a rejection. */
  countPost(client: string): Promise<void> | void;
  /** The JSON value of a body of the given Content-Type; rejects as the framework's parser does. */
  decode(contentType: string | undefined, body: Buffer): unknown;
}

/**
 * The tip write, the POST phones send most, answered straight from node:http like the
 * precomputed reads: the same count, checks and replies as through the framework, without
 * its routing, hooks and reply machinery. A POST "/tip" with a body of declared length and
 * a plain JSON type comes here; anything else (another type, a chunked body, a query)
 * goes through the framework. Returns false when the request is not for it.
 *
 * The body is read whole before anything is answered, so no reply leaves a body unread.
 * Each step that can be decided at once (the count this process keeps, a binding it knows)
 * is, and the write waits on one promise only, its commit: a callback chain, not a dozen
 * promise steps per write.
 */
export function tipWriteResponder(
  ctx: AppContext,
  auth: TipAuth,
  path: TipWritePath,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const refuse = (res: ServerResponse, error: unknown) => {
    const a = errorAnswer(error as HttpError, "POST", "/tip");
    const body = JSON.stringify({ error: a.message });
    res.writeHead(a.status, {
      "access-control-allow-origin": "*",
      "content-type": JSON_TYPE,
      "content-length": String(Buffer.byteLength(body)),
      ...(a.retryAfter === undefined ? {} : { "retry-after": String(a.retryAfter) }),
    });
    res.end(body);
  };
  const writeHead = fixedHeadWriter(ctx.config.keepAliveTimeoutMs);
  const saved = (res: ServerResponse) => {
    writeHead(res, 200, OK_HEADERS);
    res.end(OK_BODY);
  };
  const save = (res: ServerResponse, tip: TipWrite) =>
    ctx.store.saveTip(tip).then(
      () => saved(res),
      (error: unknown) => refuse(res, error),
    );
  /** After the count: the checks, the owner, then the commit. */
  const write = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    let tip: TipWrite;
    let authorized: Promise<void> | void;
    try {
      tip = tipOf(ctx, path.decode(req.headers["content-type"], body));
      authorized = auth.authorize(tip.user_id, auth.secretHash(req));
    } catch (error) {
      refuse(res, error);
      return;
    }
    if (authorized) {
      authorized.then(
        () => save(res, tip),
        (error: unknown) => refuse(res, error),
      );
    } else save(res, tip);
  };
  const counted = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    let count: Promise<void> | void;
    try {
      // The address the framework names the client by, so that both paths count alike.
      count = path.countPost(req.socket.remoteAddress ?? "");
    } catch (error) {
      refuse(res, error);
      return;
    }
    if (count) {
      count.then(
        () => write(req, res, body),
        (error: unknown) => refuse(res, error),
      );
    } else write(req, res, body);
  };
  return (req, res) => {
    if (req.method !== "POST" || req.url !== "/tip") return false;
    if (req.headers["content-length"] === undefined) return false;
    if (!PLAIN_JSON.test(req.headers["content-type"] ?? "")) return false;
    let first: Buffer | undefined;
    let more: Buffer[] | undefined;
    req.on("data", (chunk: Buffer) => {
      if (!first) first = chunk;
      else (more ??= [first]).push(chunk);
    });
    req.on("end", () => counted(req, res, more ? Buffer.concat(more) : (first ?? EMPTY)));
    return true;
  };
}

const EMPTY = Buffer.alloc(0);

export function tipRoutes(app: FastifyInstance, ctx: AppContext, auth: TipAuth): void {
  app.post("/tip", async (request) => {
    await saveTipFrom(ctx, auth, request);
    return OK;
  });

  // Clearing a tip on the device removes it here too, so friends stop seeing it.
  app.post("/tip/delete", async (request) => {
    const body = jsonObject(request.body);
    const userId = text(body, "tip_user_id", { max: 8, pattern: ID_PATTERN });
    const slug = knownSlug(ctx, text(body, "game_slug", { min: 1, max: 100 }));
    // An id never seen has no tip to remove, and a removal is no reason to bind it.
    if (await auth.authorizeRead(userId, auth.secretHash(request))) {
      await ctx.store.deleteTip(userId, slug);
    }
    return OK;
  });

  app.post("/tip/user_update", async (request) => {
    const body = jsonObject(request.body);
    const token = text(body, "token", { min: 1, max: MAX_TOKEN });
    const userId = text(body, "tip_user_id", { max: 8, pattern: ID_PATTERN });
    const avatarCode = text(body, "avatar_code", { max: 8, pattern: ID_PATTERN });
    const name = tipUserName(body, "name");
    await auth.authorize(userId, auth.secretHash(request));
    await ctx.store.saveTipUser({ id: userId, avatar_code: avatarCode, name, token });
    return OK;
  });

  app.post("/tip/accept_and_get_back", async (request) => {
    const body = jsonObject(request.body);
    const user1 = text(body, "user1", { max: 8, pattern: ID_PATTERN });
    const user2 = text(body, "user2", { max: 8, pattern: ID_PATTERN });
    const back = integer(body, "back", 0, 1);
    if (user1 === user2) throw badRequest("a user cannot befriend themselves");
    // The accepting user may have no avatar yet; the one accepted shared a tip, so exists.
    if (!(await ctx.store.tipUserExists(user2))) throw notFound("unknown user");
    // Only the accepting user links themselves; the one accepted never has to agree.
    await auth.authorize(user1, auth.secretHash(request));
    await ctx.store.addFriend(user1, user2, back === 1);
    return OK;
  });

  app.get<{ Params: { user: string; slug: string } }>(
    "/tip/friends_tips/:user/:slug",
    async (request, reply) => {
      void reply.header("cache-control", PRIVATE);
      const user = id(request.params.user, "user id");
      const slug = knownSlug(ctx, request.params.slug);
      if (!(await auth.authorizeRead(user, auth.secretHash(request)))) return [];
      return (await ctx.store.friendTips(user, slug)).map(shown);
    },
  );

  app.get<{ Params: { other: string; own: string; slug: string } }>(
    "/tip/alien_game/:other/:own/:slug",
    async (request, reply) => {
      void reply.header("cache-control", PRIVATE);
      const other = id(request.params.other, "user id");
      const own = id(request.params.own, "user id");
      const slug = knownSlug(ctx, request.params.slug);
      const tip = await ctx.store.tipOf(other, own, slug);
      if (!tip) throw notFound("no tip");
      return shown(tip);
    },
  );
}
