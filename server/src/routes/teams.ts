import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { sendSnapshot } from "../http/snapshot_reply.ts";

export function teamRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/teams", (request, reply) => sendSnapshot(ctx, request, reply, "/teams", "not found"));
  // The id is looked up as written: "007" is no team, only "7" is.
  app.get<{ Params: { id: string } }>("/team/:id/with_players_and_games", (request, reply) =>
    sendSnapshot(
      ctx,
      request,
      reply,
      `/team/${request.params.id}/with_players_and_games`,
      "unknown team",
    ),
  );
}
