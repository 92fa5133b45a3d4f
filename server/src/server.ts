import cluster from "node:cluster";
import http from "node:http";
import type { Socket } from "node:net";

import cors from "@fastify/cors";
import Fastify, {
  type FastifyBodyParser,
  type FastifyInstance,
  type FastifyRequest,
} from "fastify";

import { makeClock } from "./clock.ts";
import { APP_VERSION_CODE, type Config } from "./config.ts";
import type { AppContext } from "./context.ts";
import { Coordinator } from "./coordinator.ts";
import { HttpError, badRequest, errorHandler } from "./http/errors.ts";
import {
  BODY_LIMIT,
  answerClientError,
  capConnections,
  declaresTooLarge,
  drainAfterEarlyReply,
  hasBody,
  isRefusedSocket,
  missingHost,
  refuseConnect,
  refuseEarly,
} from "./http/guards.ts";
import { postLimit } from "./http/post_limit.ts";
import { RevisionFeed } from "./http/revision_feed.ts";
import { snapshotResponder } from "./http/snapshot_reply.ts";
import { TipAuth } from "./http/tip_auth.ts";
import { WebBuild } from "./http/web_build.ts";
import { Pictures } from "./images/pictures.ts";
import { serverLog } from "./log.ts";
import { adminRoutes } from "./routes/admin.ts";
import { arenaRoutes } from "./routes/arenas.ts";
import { changeRoutes } from "./routes/changes.ts";
import { fileRoutes } from "./routes/files.ts";
import { gameRoutes } from "./routes/games.ts";
import { groupRoutes } from "./routes/groups.ts";
import { serverRecordRoutes } from "./routes/server_record.ts";
import { teamRoutes } from "./routes/teams.ts";
import { tipRoutes, tipWriteResponder } from "./routes/tips.ts";
import { userSettingsRoutes } from "./routes/usersettings.ts";
import { webRoutes } from "./routes/web.ts";
import { openStore } from "./store/open_store.ts";
import type { Store } from "./store/store.ts";
import { TOURNAMENT_VERSION, generateTournament } from "./tournament/generate.ts";
import type { Tournament } from "./tournament/model.ts";
import { placeFirstKickoff } from "./tournament/schedule.ts";
import { Simulator, openGames } from "./tournament/simulator.ts";
import { Snapshots } from "./views/snapshots.ts";

export interface RunningServer {
  /** The origin the server answers on, such as http://127.0.0.1:8080. */
  url: string;
  close(): Promise<void>;
}

/** Creates and seeds the tournament on first start, or when the generator has changed. */
async function loadOrSeed(store: Store, seed: number): Promise<Tournament> {
  if ((await store.tournamentVersion()) !== TOURNAMENT_VERSION) {
    const generated = generateTournament(seed);
    await store.replaceTournament(TOURNAMENT_VERSION, generated, openGames(generated.fixtures));
  }
  return store.loadTournament();
}

/** Set once a stop has begun: replies then close their connections. */
interface Lifecycle {
  closing: boolean;
}

/**
 * The HTTP server under the framework: its time limits, the per-client connection cap, the
 * refusals that come before a body is read, and the precomputed replies.
 */
function httpServer(
  ctx: AppContext,
  life: Lifecycle,
  fast: FastPaths,
  handler: http.RequestListener,
): http.Server {
  const { config } = ctx;
  const drainMs = config.refusalDrainMs;
  const server = http.createServer({
    headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // How often node looks for requests over their time; its default of 30 s would let a
    // slow client keep a connection that long past the limit.
    connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    // Checked below, so that the refusal carries a JSON error like every other.
    requireHostHeader: false,
  });
  capConnections(server, config.maxConnectionsPerClient);
  const answerFromSnapshot = snapshotResponder(ctx.snapshots, config.keepAliveTimeoutMs);
  server.on("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (isRefusedSocket(req.socket)) {
      req.resume();
      return;
    }
    if (life.closing) res.setHeader("connection", "close");
    if (missingHost(req)) {
      refuseEarly(req, res, 400, "missing host", drainMs);
      return;
    }
    if (declaresTooLarge(req)) {
      refuseEarly(req, res, 413, "body too large", drainMs);
      return;
    }
    // While stopping, the framework refuses new requests with 503 and closes. The tip write
    // reads its whole body before it answers, so it needs no drain after an early reply.
    if (!life.closing && fast.tipWrite?.(req, res)) return;
    if (hasBody(req)) drainAfterEarlyReply(req, res, drainMs);
    if (config.logRequests || !answerFromSnapshot(req, res)) handler(req, res);
  });
  // "Expect: 100-continue" with a body over the limit is refused before the client sends it,
  // without the "100 Continue" node would otherwise send first.
  server.on("checkContinue", (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (declaresTooLarge(req)) {
      const body = JSON.stringify({ error: "body too large" });
      res.writeHead(413, {
        "content-type": "application/json; charset=utf-8",
        "content-length": Buffer.byteLength(body),
        "access-control-allow-origin": "*",
        connection: "close",
      });
      res.end(body);
      return;
    }
    res.writeContinue();
    server.emit("request", req, res);
  });
  // Any other expectation: 417, with a JSON error rather than node's empty one.
  server.on("checkExpectation", (req: http.IncomingMessage, res: http.ServerResponse) =>
    refuseEarly(req, res, 417, "unsupported expectation", drainMs),
  );
  server.on("connect", (_req: http.IncomingMessage, socket: Socket) => refuseConnect(socket));
  return server;
}

const STRICT_UTF8 = new TextDecoder("utf-8", { fatal: true });

/**
 * JSON is UTF-8 (RFC 8259), decoded strictly: a byte that is no UTF-8 is refused, never
 * stored as U+FFFD, so a name is kept exactly as it was sent or not at all. Then the
 * framework's own parser, which refuses prototype keys; it reads nothing of the request.
 */
function jsonDecoder(
  parseJson: FastifyBodyParser<string>,
): (contentType: string | undefined, body: Buffer) => unknown {
  const noRequest = undefined as unknown as FastifyRequest;
  return (contentType, body) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "");
    if (charset?.[1] && charset[1].toLowerCase() !== "utf-8") {
      throw new HttpError(415, "JSON must be UTF-8");
    }
    let text: string;
    try {
      text = STRICT_UTF8.decode(body);
    } catch {
      throw badRequest("body is not valid UTF-8");
    }
    let value: unknown;
    let failure: Error | null = null;
    parseJson(noRequest, text, (error, parsed) => {
      failure = error;
      value = parsed;
    });
    if (failure) throw failure;
    return value;
  };
}

/** Requests answered straight from node:http, set once the app that shares their state is built. */
interface FastPaths {
  tipWrite?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
}

async function buildApp(ctx: AppContext, life: Lifecycle): Promise<FastifyInstance> {
  const fast: FastPaths = {};
  const app = Fastify({
    logger: false,
    // Precomputed tournament replies skip the framework; with request logging on, all go through it.
    serverFactory: (handler) => httpServer(ctx, life, fast, handler),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    // A path that cannot be decoded gets the same short JSON error as every other bad request.
    frameworkErrors: (error, request, reply) => errorHandler(error, request, reply),
    clientErrorHandler: answerClientError,
    // Behind a load balancer the client is the one its X-Forwarded-For names.
    trustProxy: (_address: string, hop: number) => hop < ctx.config.trustProxy,
  });
  app.setErrorHandler(errorHandler);
  // Every write is JSON; anything else is refused with 415 rather than read as text.
  app.removeContentTypeParser("text/plain");
  const decode = jsonDecoder(app.getDefaultJsonParser("error", "error"));
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    try {
      done(null, decode(request.headers["content-type"], body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  await app.register(cors, { origin: "*", methods: ["GET", "HEAD", "POST"], credentials: false });
  if (ctx.config.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      serverLog(`${request.method} ${request.url.split("?")[0]} ${reply.statusCode}`);
    });
  }
  serverRecordRoutes(app, ctx);
  gameRoutes(app, ctx);
  teamRoutes(app, ctx);
  groupRoutes(app, ctx);
  arenaRoutes(app, ctx);
  fileRoutes(app, ctx);
  changeRoutes(app, ctx);
  // Counted for the whole deployment, not per process: four workers allow what one does.
  const countPost = postLimit(ctx.store, ctx.config.rateLimitMax);
  const auth = new TipAuth(ctx.store);
  // The writes live in a scope of their own, so that the rate limit counts a client's POSTs
  // across all of them and never touches the tournament reads.
  await app.register(async (writes) => {
    writes.addHook("onRequest", async (request) => {
      if (request.method === "POST") await countPost(request.ip);
    });
    tipRoutes(writes, ctx, auth);
    userSettingsRoutes(writes, ctx);
    adminRoutes(writes, ctx);
  });
  // Behind a proxy the client is named by X-Forwarded-For, which the framework reads.
  if (!ctx.config.logRequests && ctx.config.trustProxy === 0) {
    fast.tipWrite = tipWriteResponder(ctx, auth, { countPost, decode });
  }
  webRoutes(app, ctx);
  return app;
}

/** The clock settings a stored clock origin was placed for. */
function placedFor(config: Config): string {
  return [
    config.clockMode,
    config.clockNow ?? "now",
    config.clockStart ?? "auto",
    config.clockMode === "live" ? config.clockSpeed : 0,
  ].join("|");
}

/**
 * How long a CDN, a proxy or a browser may reuse a tournament reply: no longer than one
 * clock tick, and one more tick while it fetches the next (stale-while-revalidate).
 */
export function tournamentCacheControl(tickMs: number): string {
  const tick = Math.floor(tickMs / 1000);
  return `public, max-age=${tick}, stale-while-revalidate=${Math.max(1, tick)}`;
}

/** Revisions a change stream may resume across: over an hour of five-second ticks. */
const REVISION_HISTORY = 1024;

const TOURNAMENT_CHANGED = { kickvale: "tournament" } as const;

/** Opens the store, places and runs the tournament, and listens; PORT 0 picks a free port. */
export async function startServer(config: Config): Promise<RunningServer> {
  const store = await openStore(config);
  let app: FastifyInstance | undefined;
  let stopCoordinator = async () => {};
  try {
    const tournament = await loadOrSeed(store, config.seed);
    // Stored once, by the first process: every process places the schedule alike and reads
    // the same simulated time, whenever it started.
    const startedAt = Date.now();
    const origin = await store.clockOrigin(placedFor(config), {
      firstKickoff: config.clockStart ?? placeFirstKickoff(config.clockNow ?? startedAt),
      startedAt,
    });
    const clock = makeClock(config, origin.startedAt);
    const simulator = new Simulator(config.seed, tournament, store);
    await simulator.placeSchedule(origin.firstKickoff);
    const snapshots = new Snapshots(tournamentCacheControl(config.clockTickMs));
    const bySlug = new Map(tournament.games.map((g) => [g.slug, g]));
    const feed = new RevisionFeed({
      historySize: REVISION_HISTORY,
      heartbeatMs: config.streamHeartbeatMs,
      maxPerClient: config.maxStreamsPerClient,
    });
    const coordinator = new Coordinator({
      store,
      simulator,
      clock,
      // A fixed clock never moves; the steps then only take over the clock and reload changes.
      tickMs: config.clockTickMs,
      // Half a tick: the periodic check of a process that missed a notice comes within it.
      leadMs: config.clockMode === "live" ? Math.floor(config.clockTickMs / 2) : 0,
      stage: (at, served) => snapshots.stage(tournament, at, served),
      // One machine's workers hear of changes from each other through the cluster's primary.
      announce: () => {
        if (cluster.isWorker) process.send?.(TOURNAMENT_CHANGED);
      },
    });
    const ctx: AppContext = {
      config,
      clock,
      store,
      tournament,
      simulator,
      coordinator,
      snapshots,
      feed,
      pictures: new Pictures(config.seed, tournament),
      web: await WebBuild.load(config.webRoot, config.webCache),
      gameBySlug: (slug) => bySlug.get(slug),
    };
    // Each revision once, as this process starts to serve its replies.
    coordinator.onApplied((revision) => feed.rebuilt(revision, snapshots.all()));
    const onMessage = (m: unknown) => {
      if ((m as { kickvale?: unknown } | null)?.kickvale === "tournament") coordinator.notice();
    };
    if (cluster.isWorker) process.on("message", onMessage);
    stopCoordinator = async () => {
      process.removeListener("message", onMessage);
      await coordinator.stop();
    };
    const life: Lifecycle = { closing: false };
    // Built before the clock starts: what lies between serving the newest revision and
    // listening takes no time, or a loaded machine would listen on a revision the others
    // have already left.
    const server = await buildApp(ctx, life);
    app = server;
    await server.ready();
    await coordinator.start();
    await server.listen({ port: config.port, host: config.host });
    const address = server.server.address();
    const port = typeof address === "object" && address ? address.port : config.port;
    const shown = config.host === "0.0.0.0" || config.host === "::" ? "127.0.0.1" : config.host;
    const url = `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
    snapshots.setServerRecord(config.appVersion, APP_VERSION_CODE, config.shareUrl ?? `${url}/`);
    return {
      url,
      close: async () => {
        life.closing = true;
        feed.close();
        await stopCoordinator();
        // Stop accepting; answer what is in flight, each reply closing its connection; idle
        // keep-alive connections go at once, and whatever is still open at the deadline too.
        const idle = setInterval(() => server.server.closeIdleConnections(), 100);
        const deadline = setTimeout(
          () => server.server.closeAllConnections(),
          config.shutdownTimeoutMs,
        );
        try {
          await server.close();
        } finally {
          clearInterval(idle);
          clearTimeout(deadline);
        }
        await ctx.web.close();
        await store.close();
      },
    };
  } catch (error) {
    // A port already in use, say: leave nothing open behind the error.
    await stopCoordinator();
    await app?.close();
    await store.close();
    throw error;
  }
}
