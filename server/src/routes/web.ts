import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { AppContext } from "../context.ts";
import { CALENDAR_PATH, gamePath, type Shown } from "../first_screen/pages.ts";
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

/**
 * What the page at `pathname` shows first, when the server can draw it: the calendar at "/",
 * or the match a shared link ("/?g=<slug>") or a match page's own address ("/match/<slug>")
 * opens over it.
 */
function shownAt(ctx: AppContext, pathname: string, request: FastifyRequest): Shown | undefined {
  const shows = (path: string, slug?: string): Shown => ({
    slug,
    replies: [[path, ctx.snapshots.get(path)?.identity]],
  });
  let slug: string | null = null;
  if (pathname === "/") {
    const query = request.url.indexOf("?");
    slug = query < 0 ? null : new URLSearchParams(request.url.slice(query + 1)).get("g");
    if (slug === null) return shows(CALENDAR_PATH);
  } else if (pathname.startsWith(MATCH_PAGE) && wantsPage(request.headers.accept)) {
    slug = pathname.slice(MATCH_PAGE.length);
  }
  return slug ? shows(gamePath(slug), slug) : undefined;
}

const MATCH_PAGE = "/match/";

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
      const shown = web.firstScreen && pathname && shownAt(ctx, pathname, request);
      if (shown) {
        const origin = `${request.protocol}://${request.host}`;
        const page = await web.firstScreen!.page(request.headers.cookie, origin, shown);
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
