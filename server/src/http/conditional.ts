/** Content codings the server keeps precompressed copies in. */
export type Coding = "br" | "gzip" | "identity";

/** The entity tag without its weakness mark: If-None-Match compares weakly (RFC 9110 13.1.2). */
function opaque(tag: string): string {
  return tag.startsWith("W/") ? tag.slice(2) : tag;
}

/**
 * Whether If-None-Match names the current representation: "*", or a list of tags of which
 * one equals `etag` when weakness is ignored. A malformed header matches nothing.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const value = header.trim();
  if (value === "*") return true;
  const wanted = opaque(etag);
  for (const m of value.matchAll(/(?:W\/)?"[^"]*"/g)) {
    if (opaque(m[0]) === wanted) return true;
  }
  return false;
}

/**
 * The coding to answer in, from Accept-Encoding and the codings at hand (RFC 9110 12.5.3):
 * the highest q wins, br before gzip on a tie; identity unless it is refused with q=0 and
 * something else is allowed.
 */
export function chooseCoding(header: string | undefined, offered: readonly Coding[]): Coding {
  if (!header) return "identity";
  const q = new Map<string, number>();
  for (const part of header.split(",")) {
    const [rawName = "", ...params] = part.split(";");
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    const qParam = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith("q="));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const star = q.get("*");
  const weight = (c: Coding) => q.get(c) ?? (c === "identity" ? (star ?? 0.001) : (star ?? 0));
  let best: Coding = "identity";
  let bestQ = 0;
  // On a tie the earlier wins: the smaller body.
  for (const c of ["br", "gzip", "identity"] as const) {
    if (c !== "identity" && !offered.includes(c)) continue;
    const w = weight(c);
    if (w > bestQ) {
      best = c;
      bestQ = w;
    }
  }
  return best;
}
