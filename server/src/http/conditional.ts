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

/** How much a client wants each coding we keep, from its Accept-Encoding. */
interface Weights {
  br: number;
  gzip: number;
  identity: number;
}

function weightsOf(header: string): Weights {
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
  return {
    br: q.get("br") ?? star ?? 0,
    gzip: q.get("gzip") ?? star ?? 0,
    identity: q.get("identity") ?? star ?? 0.001,
  };
}

/**
 * Clients send a handful of distinct Accept-Encoding values (one per browser and HTTP
 * library), so each is parsed once; the bound keeps odd values from filling memory.
 */
const WEIGHTS_KEPT = 64;
const weightsByHeader = new Map<string, Weights>();

function cachedWeights(header: string): Weights {
  let w = weightsByHeader.get(header);
  if (w === undefined) {
    w = weightsOf(header);
    if (weightsByHeader.size >= WEIGHTS_KEPT) weightsByHeader.clear();
    weightsByHeader.set(header, w);
  }
  return w;
}

/**
 * The coding to answer in, from Accept-Encoding and the compressed copies at hand (RFC 9110
 * 12.5.3): the highest q wins, br before gzip before identity on a tie (the smaller body);
 * identity unless it is refused with q=0 and something else is allowed.
 */
export function chooseCoding(header: string | undefined, hasBr: boolean, hasGzip: boolean): Coding {
  if (!header) return "identity";
  const w = cachedWeights(header);
  let best: Coding = "identity";
  let bestQ = 0;
  if (hasBr && w.br > bestQ) {
    best = "br";
    bestQ = w.br;
  }
  if (hasGzip && w.gzip > bestQ) {
    best = "gzip";
    bestQ = w.gzip;
  }
  return w.identity > bestQ ? "identity" : best;
}
