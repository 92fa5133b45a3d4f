/*
 * Registers the venue list and one venue's games, both answered by sendSnapshot from a path and
 * the error text to go with it.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { sendSnapshot } from "../http/snapshot_reply.ts";

export function arenaRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/arenas", (request, reply) => sendSnapshot(ctx, request, reply, "/arenas", "not found"));
  app.get<{ Params: { id: string } }>("/arena/:id/only_games", (request, reply) =>
    sendSnapshot(ctx, request, reply, `/arena/${request.params.id}/only_games`, "unknown venue"),
  );
}
