import type { IncomingMessage, ServerResponse } from "node:http";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { AppContext } from "../context.ts";
import type { Encoded, Variant } from "../views/encoded.ts";
import type { Snapshots } from "../views/snapshots.ts";
import { chooseCoding, noneMatchHits } from "./conditional.ts";
import { notFound } from "./errors.ts";

interface Answer {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer | null;
}

/** The variant the client's Accept-Encoding picks. */
export function variantFor(entry: Encoded, acceptEncoding: string | undefined): Variant {
  const coding = chooseCoding(acceptEncoding, entry.br !== undefined, entry.gzip !== undefined);
  return (coding === "identity" ? undefined : entry[coding]) ?? entry.identity;
}

/** 304 for a client that has the chosen variant already, else its bytes. */
export function answer(
  entry: Encoded,
  ifNoneMatch: string | undefined,
  acceptEncoding: string | undefined,
): Answer {
  const v = variantFor(entry, acceptEncoding);
  if (noneMatchHits(ifNoneMatch, v.etag))
    return { status: 304, headers: v.notModifiedHeaders, body: null };
  return { status: 200, headers: v.headers, body: v.body };
}

/** Answers with the precomputed reply for `path` through Fastify. */
export function sendSnapshot(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  missing: string,
): FastifyReply {
  const entry = ctx.snapshots.get(path);
  if (!entry) throw notFound(missing);
  const a = answer(entry, request.headers["if-none-match"], request.headers["accept-encoding"]);
  return reply
    .code(a.status)
    .headers(a.headers)
    .send(a.body ?? undefined);
}

/**
 * The hot path: a GET whose path is exactly a precomputed reply is answered straight from
 * node:http, before the framework's routing and hooks. Phones poll these every 30 to 40
 * seconds, so this is nearly all of the traffic. Returns false for everything else.
 */
export function answerFromSnapshot(
  snapshots: Snapshots,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (req.method !== "GET" || req.url === undefined) return false;
  // A query (the revision a client of the change stream adds for caches) names the same reply.
  const query = req.url.indexOf("?");
  const entry = snapshots.get(query < 0 ? req.url : req.url.slice(0, query));
  if (!entry) return false;
  const a = answer(entry, req.headers["if-none-match"], req.headers["accept-encoding"]);
  res.writeHead(a.status, a.headers);
  res.end(a.body ?? undefined);
  return true;
}
