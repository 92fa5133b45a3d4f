import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** One coding of a precomputed reply: its bytes, its own entity tag and its headers. */
export interface Variant {
  etag: string;
  body: Buffer;
  headers: Record<string, string>;
  /** The headers of a 304 for this variant. */
  notModifiedHeaders: Record<string, string>;
}

/** A reply precomputed once in every coding it is offered in. */
export interface Encoded {
  identity: Variant;
  gzip?: Variant;
  br?: Variant;
}

export type Codings = readonly ("gzip" | "br")[];

/** Brotli at its best: replies and files are compressed once and sent many times. */
export const BROTLI = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 11,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

function tagOf(body: Buffer): string {
  return createHash("sha1").update(body).digest("base64url").slice(0, 20);
}

function variant(
  tag: string,
  body: Buffer,
  common: Record<string, string>,
  coding: string | undefined,
): Variant {
  // Each coding is a representation of its own with a strong tag of its own (RFC 9110 8.8.3),
  // so a cache never hands gzip bytes to a client that validated the plain ones.
  const etag = `"${tag}${coding ? `-${coding}` : ""}"`;
  const shared: Record<string, string> = { ...common, etag };
  const notModified = { ...shared };
  delete notModified["content-type"];
  return {
    etag,
    body,
    headers: {
      ...shared,
      ...(coding ? { "content-encoding": coding } : {}),
      "content-length": String(body.length),
    },
    notModifiedHeaders: notModified,
  };
}

/** A reply from its bytes and whichever compressed copies are worth sending. */
export function encodedFrom(
  body: Buffer,
  headers: Record<string, string>,
  gz: Buffer | undefined,
  br: Buffer | undefined,
): Encoded {
  const tag = tagOf(body);
  const common = gz || br ? { ...headers, vary: "accept-encoding" } : headers;
  const out: Encoded = { identity: variant(tag, body, common, undefined) };
  if (gz) out.gzip = variant(tag, gz, common, "gzip");
  if (br) out.br = variant(tag, br, common, "br");
  return out;
}

/** Encodes at once; for replies rebuilt while the server runs, which are small. */
export function encodeNow(
  body: Buffer,
  headers: Record<string, string>,
  codings: Codings,
): Encoded {
  const gz = codings.includes("gzip") ? gzipSync(body, { level: 9 }) : undefined;
  const br = codings.includes("br") ? brotliCompressSync(body, BROTLI(body.length)) : undefined;
  return encodedFrom(body, headers, gz, br);
}
