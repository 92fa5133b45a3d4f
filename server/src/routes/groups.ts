/*
 * Registers two GET routes, for all groups and for one group with its games, each passing
 * sendSnapshot a path and its own error text.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { sendSnapshot } from "../http/snapshot_reply.ts";

export function groupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/groups", (request, reply) => sendSnapshot(ctx, request, reply, "/groups", "not found"));
  app.get<{ Params: { id: string } }>("/group/:id/with_games", (request, reply) =>
    sendSnapshot(ctx, request, reply, `/group/${request.params.id}/with_games`, "unknown group"),
  );
}
