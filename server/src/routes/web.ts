import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { AppContext } from "../context.ts";
import { CALENDAR_PATH } from "../first_screen/pages.ts";
import { answer } from "../http/snapshot_reply.ts";
import type { Encoded } from "../views/encoded.ts";

/** A browser asking for a page: Accept names text/html (with q above 0). */
export function wantsPage(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(",").some((part) => {
    const [type = "", ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    if (type !== "text/html") return false;
    const q = params.find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split("?")[0] ?? "/");
  } catch {
    return undefined;
  }
}

/** A shared link that opens a match over the calendar ("/?g=<slug>"). */
function opensMatch(url: string): boolean {
  const query = url.indexOf("?");
  return query >= 0 && new URLSearchParams(url.slice(query + 1)).has("g");
}

function send(request: FastifyRequest, reply: FastifyReply, entry: Encoded): FastifyReply {
  const a = answer(entry, request.headers["if-none-match"], request.headers["accept-encoding"]);
  return reply
    .code(a.status)
    .headers(a.headers)
    .send(a.body ?? undefined);
}

/**
 * The app's web build at "/", so that one process on one port is the whole product. Files are
 * answered precompressed from memory. Any other address a browser asks a page for (a GET or
 * HEAD accepting text/html) that is neither a file nor an API route gets the app's page, so
 * shared links ("/?g=slug&u=id") and the app's own page paths ("/match/<slug>") open the app;
 * every other unknown request keeps the JSON 404.
 */
export function webRoutes(app: FastifyInstance, ctx: AppContext): void {
  const web = ctx.web;
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method === "GET" || request.method === "HEAD") {
      const pathname = decodedPath(request.url);
      if (web.firstScreen && pathname === "/" && !opensMatch(request.url)) {
        const calendar = ctx.snapshots.get(CALENDAR_PATH)?.identity;
        const page = await web.firstScreen.page(
          request.headers.cookie,
          `${request.protocol}://${request.host}`,
          calendar?.body,
          calendar?.etag ?? "",
        );
        return send(request, reply, page);
      }
      const file = pathname === undefined ? undefined : web.file(pathname);
      if (file) return send(request, reply, file);
      if (pathname === "/" || wantsPage(request.headers.accept)) {
        if (web.page) return send(request, reply, web.page);
        return reply
          .code(404)
          .type("text/plain; charset=utf-8")
          .send(
            "The web app is not built yet: run `npm run build:web -w app`, then restart the server.\n",
          );
      }
    }
    return reply.code(404).send({ error: "not found" });
  });
}
