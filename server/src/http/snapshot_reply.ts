import {
  STATUS_CODES,
  validateHeaderName,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";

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
 * The fields in which node's ServerResponse keeps its head until the first write (node 20
 * and later); a node without them gets its heads from `writeHead`.
 */
interface PendingHead {
  _header: string | null | undefined;
  _headerSent: boolean;
}

/** The Date header's text, made once a second as node's own is. */
let dateSecond = -1;
let dateText = "";

function currentDate(): string {
  const second = Math.floor(Date.now() / 1000);
  if (second !== dateSecond) {
    dateSecond = second;
    dateText = new Date(second * 1000).toUTCString();
  }
  return dateText;
}

/**
 * Writes a reply's status and head the way `writeHead` would, cheaper for the replies whose
 * headers never change. `writeHead` checks and joins every header of every reply, though such
 * a head only changes with its Date: on a kept-alive connection each is written once a
 * second, exactly as node writes it (its Date, Connection and Keep-Alive lines last), and
 * handed to the response as written. Anything else (a connection to close, a response that
 * carries headers already) goes through `writeHead`. The headers object names the head it
 * is kept for, so give the same object for the same reply.
 */
export function fixedHeadWriter(
  keepAliveTimeoutMs: number,
): (res: ServerResponse, status: number, headers: Record<string, string>) => void {
  const keepAlive =
    "Connection: keep-alive\r\n" +
    (keepAliveTimeoutMs > 0
      ? `Keep-Alive: timeout=${Math.floor(keepAliveTimeoutMs / 1000)}\r\n`
      : "");
  const heads = new WeakMap<Record<string, string>, { date: string; head: string }>();
  const headOf = (status: number, headers: Record<string, string>): string => {
    const date = currentDate();
    const kept = heads.get(headers);
    if (kept?.date === date) return kept.head;
    let head = `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n`;
    for (const [name, value] of Object.entries(headers)) {
      validateHeaderName(name);
      validateHeaderValue(name, value);
      head += `${name}: ${value}\r\n`;
    }
    head += `Date: ${date}\r\n${keepAlive}\r\n`;
    heads.set(headers, { date, head });
    return head;
  };
  return (res, status, headers) => {
    const pending = res as unknown as PendingHead;
    if (
      res.shouldKeepAlive &&
      pending._header === null &&
      !pending._headerSent &&
      !res.hasHeader("connection")
    ) {
      res.statusCode = status;
      pending._header = headOf(status, headers);
    } else {
      res.writeHead(status, headers);
    }
  };
}

/**
 * The hot path: a GET whose path is exactly a precomputed reply is answered straight from
 * node:http, before the framework's routing and hooks. Phones poll these every 30 to 40
 * seconds, so this is nearly all of the traffic. The answer returned gives false for
 * everything else. The head of each variant's 200 and 304 is kept by its headers object, so
 * that a replaced revision's go.
 */
export function snapshotResponder(
  snapshots: Snapshots,
  keepAliveTimeoutMs: number,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const writeHead = fixedHeadWriter(keepAliveTimeoutMs);
  return (req, res) => {
    if (req.method !== "GET" || req.url === undefined) return false;
    // A query (the revision a client of the change stream adds for caches) names the same reply.
    const query = req.url.indexOf("?");
    const entry = snapshots.get(query < 0 ? req.url : req.url.slice(0, query));
    if (!entry) return false;
    const a = answer(entry, req.headers["if-none-match"], req.headers["accept-encoding"]);
    writeHead(res, a.status, a.headers);
    res.end(a.body ?? undefined);
    return true;
  };
}
