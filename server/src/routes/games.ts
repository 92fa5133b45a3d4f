/*
 * Registers the read routes for matches: by date, the playoff, and one match by its slug. Each
 * passes sendSnapshot a path that mirrors its own URL, with the slug filled in for the last.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { sendSnapshot } from "../http/snapshot_reply.ts";

export function gameRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/games/grouped_by_date", (request, reply) =>
    sendSnapshot(ctx, request, reply, "/games/grouped_by_date", "not found"),
  );
  app.get("/games/playoff", (request, reply) =>
    sendSnapshot(ctx, request, reply, "/games/playoff", "not found"),
  );
  app.get<{ Params: { slug: string } }>("/game/:slug/by_slug", (request, reply) =>
    sendSnapshot(ctx, request, reply, `/game/${request.params.slug}/by_slug`, "unknown match"),
  );
}
