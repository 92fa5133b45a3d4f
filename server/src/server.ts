import http from "node:http";

import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";

import { makeClock } from "./clock.ts";
import type { Config } from "./config.ts";
import type { AppContext } from "./context.ts";
import { HttpError, errorHandler } from "./http/errors.ts";
import { answerFromSnapshot } from "./http/snapshot_reply.ts";
import { Pictures } from "./images/pictures.ts";
import { serverLog } from "./log.ts";
import { adminRoutes } from "./routes/admin.ts";
import { arenaRoutes } from "./routes/arenas.ts";
import { fileRoutes } from "./routes/files.ts";
import { gameRoutes } from "./routes/games.ts";
import { groupRoutes } from "./routes/groups.ts";
import { serverRecordRoutes } from "./routes/server_record.ts";
import { teamRoutes } from "./routes/teams.ts";
import { tipRoutes } from "./routes/tips.ts";
import { userSettingsRoutes } from "./routes/usersettings.ts";
import { webRoutes } from "./routes/web.ts";
import { SqliteStore } from "./store/sqlite_store.ts";
import type { Store } from "./store/store.ts";
import { TOURNAMENT_VERSION, generateTournament } from "./tournament/generate.ts";
import type { GameRow, Tournament } from "./tournament/model.ts";
import { placeFirstKickoff } from "./tournament/schedule.ts";
import { Simulator, openState } from "./tournament/simulator.ts";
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
    const games: GameRow[] = generated.fixtures.map((f) => ({
      ...f,
      tme: "",
      dte: "",
      state: openState(f),
    }));
    await store.replaceTournament(TOURNAMENT_VERSION, generated, games);
  }
  return store.loadTournament();
}

async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Precomputed tournament replies skip the framework; with request logging on, all go through it.
    serverFactory: (handler) =>
      http.createServer((req, res) => {
        if (ctx.config.logRequests || !answerFromSnapshot(ctx.snapshots, req, res))
          handler(req, res);
      }),
    // Every POST body of the app is a few hundred bytes.
    bodyLimit: 8 * 1024,
    routerOptions: { maxParamLength: 200 },
    // A path that cannot be decoded gets the same short JSON error as every other bad request.
    frameworkErrors: (error, request, reply) => errorHandler(error, request, reply),
  });
  app.setErrorHandler(errorHandler);
  // Every write is JSON; anything else is refused with 415 rather than read as text.
  app.removeContentTypeParser("text/plain");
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
  // The writes live in a scope of their own, so that the rate limit counts a client's POSTs
  // across all of them and never touches the tournament reads.
  await app.register(async (writes) => {
    await writes.register(rateLimit, {
      max: ctx.config.rateLimitMax,
      timeWindow: 60_000,
      allowList: (request) => request.method !== "POST",
      errorResponseBuilder: () => new HttpError(429, "too many requests"),
    });
    tipRoutes(writes, ctx);
    userSettingsRoutes(writes, ctx);
    adminRoutes(writes, ctx);
  });
  await webRoutes(app, ctx);
  return app;
}

/** Runs the simulation on the real clock: each step writes what changed and rebuilds replies. */
function startTicker(ctx: AppContext): () => Promise<void> {
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    if (running) return;
    running = ctx.simulator
      .advance(ctx.clock.now())
      .then((changed) => {
        if (changed) ctx.refresh();
      })
      .catch((error: unknown) => serverLog(`simulation step failed: ${String(error)}`))
      .finally(() => {
        running = null;
      });
  }, ctx.config.clockTickMs);
  return async () => {
    clearInterval(timer);
    await running;
  };
}

/** Opens the store, places and runs the tournament, and listens; PORT 0 picks a free port. */
export async function startServer(config: Config): Promise<RunningServer> {
  const store = new SqliteStore(config.dbPath);
  let app: FastifyInstance | undefined;
  try {
    const tournament = await loadOrSeed(store, config.seed);
    const clock = makeClock(config);
    const simulator = new Simulator(config.seed, tournament, store);
    await simulator.placeSchedule(config.clockStart ?? placeFirstKickoff(clock.now()));
    await simulator.advance(clock.now());
    const snapshots = new Snapshots();
    const bySlug = new Map(tournament.games.map((g) => [g.slug, g]));
    const ctx: AppContext = {
      config,
      clock,
      store,
      tournament,
      simulator,
      snapshots,
      pictures: new Pictures(config.seed, tournament),
      gameBySlug: (slug) => bySlug.get(slug),
      refresh: () => snapshots.rebuild(tournament),
    };
    ctx.refresh();
    const server = await buildApp(ctx);
    app = server;
    await server.listen({ port: config.port, host: config.host });
    const address = server.server.address();
    const port = typeof address === "object" && address ? address.port : config.port;
    const shown = config.host === "0.0.0.0" || config.host === "::" ? "127.0.0.1" : config.host;
    const url = `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
    snapshots.setServerRecord(config.appVersion, config.shareUrl ?? `${url}/`);
    const stopTicker = config.clockMode === "live" ? startTicker(ctx) : async () => {};
    return {
      url,
      close: async () => {
        await stopTicker();
        await server.close();
        await store.close();
      },
    };
  } catch (error) {
    // A port already in use, say: leave nothing open behind the error.
    await app?.close();
    await store.close();
    throw error;
  }
}
