import { existsSync } from "node:fs";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context.ts";

/** Paths of the API and the file server: unknown ones there are a 404, never the web app. */
const API_PREFIXES = [
  "/server/",
  "/games/",
  "/game/",
  "/teams",
  "/team/",
  "/groups",
  "/group/",
  "/arenas",
  "/arena/",
  "/tip",
  "/usersettings",
  "/files/",
  "/admin/",
];

function isApiPath(url: string): boolean {
  const pathname = url.split("?")[0] ?? "";
  return API_PREFIXES.some((p) => pathname.startsWith(p) || pathname === p.replace(/\/$/, ""));
}

/**
 * The app's web build at "/", so that one process on one port is the whole product. A page
 * request for any other path that is neither a file nor the API's gets index.html, so shared
 * links ("/?g=slug&u=id") and the app's page addresses ("/match/<slug>") open, and reload,
 * the app.
 */
export async function webRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const root = ctx.config.webRoot;
  const index = path.join(root, "index.html");
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ["index.html"],
    // Browsers compile WebAssembly while it streams in only when it comes with this type.
    setHeaders: (res, filePath) => {
      if (filePath.endsWith(".wasm")) res.setHeader("content-type", "application/wasm");
    },
  });

  app.setNotFoundHandler((request, reply) => {
    // A browser asks for a page with text/html among what it accepts; any other request
    // for an unknown path (a script's fetch, a missing picture) is told it does not exist.
    const page =
      (request.method === "GET" || request.method === "HEAD") &&
      (request.headers.accept ?? "").includes("text/html");
    if (!page || isApiPath(request.url)) {
      return reply.code(404).send({ error: "not found" });
    }
    if (existsSync(index)) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return reply
      .code(404)
      .type("text/plain; charset=utf-8")
      .send(
        "The web app is not built yet: run `npm run build:web -w app`, then restart the server.\n",
      );
  });
}
