import * as crypto from "node:crypto";

/**
 * The credentials of an "Authorization: Bearer <token>" header (RFC 9110 11.4, RFC 6750):
 * the scheme in any case, then spaces, then a token68. Anything else gives undefined.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^bearer +([A-Za-z0-9\-._~+/]+=*) *$/i.exec(header ?? "");
  return m?.[1];
}

/** Node's one-call digest where it has one (20.12 and later): a third less work per call. */
const oneShot: typeof crypto.hash | undefined = crypto.hash;

export function sha256(value: string): Buffer {
  // As hex, turned into bytes here: node 20 gives its "buffer" output a memory block of its
  // own, three times the cost of the digest, where hex bytes come from the shared pool.
  return oneShot
    ? Buffer.from(oneShot("sha256", value, "hex"), "hex")
    : crypto.createHash("sha256").update(value, "utf8").digest();
}

/** Equal digests, compared in constant time; digests of any input have one length. */
export function sameDigest(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
