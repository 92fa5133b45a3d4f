import type { IncomingMessage, ServerResponse } from "node:http";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { AppContext } from "../context.ts";
import type { Entry, Snapshots } from "../views/snapshots.ts";
import { notFound } from "./errors.ts";

/** Whether the client takes gzip: listed in Accept-Encoding and not refused with q=0. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name !== "gzip" && name !== "*") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return !q || Number(q.slice(2)) > 0;
  }
  return false;
}

interface Answer {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer | null;
}

/** 304 for a client that has this version already, else the plain or the gzipped bytes. */
function answer(
  entry: Entry,
  ifNoneMatch: string | undefined,
  acceptEncoding: string | undefined,
): Answer {
  if (ifNoneMatch === entry.etag)
    return { status: 304, headers: entry.notModifiedHeaders, body: null };
  return acceptsGzip(acceptEncoding)
    ? { status: 200, headers: entry.gzipHeaders, body: entry.gzip }
    : { status: 200, headers: entry.plainHeaders, body: entry.body };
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
  const entry = snapshots.get(req.url);
  if (!entry) return false;
  const a = answer(entry, req.headers["if-none-match"], req.headers["accept-encoding"]);
  res.writeHead(a.status, a.headers);
  res.end(a.body ?? undefined);
  return true;
}
