/*
 * Registers the GET route for one platform, passing sendSnapshot a path built from the platform
 * parameter and the text "unknown platform".
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { sendSnapshot } from "../http/snapshot_reply.ts";

export function serverRecordRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { platform: string } }>("/server/:platform", (request, reply) =>
    sendSnapshot(ctx, request, reply, `/server/${request.params.platform}`, "unknown platform"),
  );
}
