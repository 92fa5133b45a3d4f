import { createHash, timingSafeEqual } from "node:crypto";

/**
 * The credentials of an "Authorization: Bearer <token>" header (RFC 9110 11.4, RFC 6750):
 * the scheme in any case, then spaces, then a token68. Anything else gives undefined.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^bearer +([A-Za-z0-9\-._~+/]+=*) *$/i.exec(header ?? "");
  return m?.[1];
}

export function sha256(value: string): Buffer {
  return createHash("sha256").update(value, "utf8").digest();
}

/** Equal digests, compared in constant time; digests of any input have one length. */
export function sameDigest(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
