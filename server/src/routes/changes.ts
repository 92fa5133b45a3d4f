import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { STREAM_HEADERS } from "../http/revision_feed.ts";

/**
 * The revision a resuming client saw last: the `Last-Event-ID` header an event source sends
 * when it reconnects by itself, or the `last_event_id` query parameter of a client that opens a
 * new one (a browser's `EventSource` cannot set headers). Anything but a revision number counts
 * as none.
 */
function lastEventId(header: string | string[] | undefined, query: unknown): number | undefined {
  const given = typeof header === "string" ? header : typeof query === "string" ? query : "";
  return /^[0-9]{1,15}$/.test(given.trim()) ? Number(given.trim()) : undefined;
}

/** The stream of tournament revisions: which replies changed, told as soon as they did. */
export function changeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { last_event_id?: unknown } }>("/changes", (request, reply) => {
    // A HEAD has no body to stream: the headers, and done.
    if (request.method === "HEAD") return reply.headers(STREAM_HEADERS).send();
    if (!ctx.feed.admits(request.ip)) throw new HttpError(429, "too many streams");
    void reply.hijack();
    ctx.feed.open(
      reply.raw,
      request.ip,
      lastEventId(request.headers["last-event-id"], request.query.last_event_id),
    );
    return reply;
  });
}
