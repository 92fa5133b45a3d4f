/*
 * Loads a whole directory tree into memory, compresses it once, and serves it over HTTP from a map
 * keyed by URL path. All reading and compressing happens before the server listens, so a request
 * only picks an entry and one of its ready bodies, and files changed later go unnoticed. The READY
 * line comes last, once the port is known.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".ico": "image/x-icon",
};
const COMPRESSIBLE = new Set([".html", ".js", ".json", ".css", ".svg", ".wasm", ".ttf"]);
/** Metro and the asset export put a 32-digit hex hash in every bundle and asset name. */
const HASHED = /[.-][0-9a-f]{32}\./;

/**
 * `gzip` and `br` are either both set or both absent; `identity` is there for every file.
 */
interface Entry {
  type: string;
  cacheControl: string;
  etag: string;
  identity: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

function entryFor(file: string): Entry {
  const ext = path.extname(file);
  const identity = readFileSync(file);
  // The size limit is exclusive: a 1024-byte script is kept only as it is, one of 1025 bytes gets
  // both compressed forms.
  const compress = COMPRESSIBLE.has(ext) && identity.length > 1024;
  return {
    type: TYPES[ext] ?? "application/octet-stream",
    cacheControl: HASHED.test(path.basename(file))
      ? "public, max-age=31536000, immutable"
      : "no-cache",
    etag: `"${identity.length.toString(16)}-${statSync(file).mtimeMs.toString(16)}"`,
    identity,
    gzip: compress ? gzipSync(identity, { level: 9 }) : undefined,
    br: compress
      ? brotliCompressSync(identity, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
          },
        })
      : undefined,
  };
}

/**
 * The files under `root`, compressed ahead (brotli and gzip), as the product's server is to
 * send them: hashed names immutable for a year, the page itself revalidated every time. A
 * path that names no file goes to `apiUrl` when given (the app's API on the same origin),
 * otherwise gets the page. Prints "READY <url>" for `startChild`.
 */
export function serveStatic(root: string, apiUrl: string | undefined): void {
  // Keys look like request paths on every platform: `js\app.js` under the root becomes
  // `/js/app.js`.
  const files = new Map(
    walk(root).map((f) => ["/" + path.relative(root, f).split(path.sep).join("/"), entryFor(f)]),
  );
  const page = files.get("/index.html");
  const server = http.createServer((req, res) => {
    // The query is cut before decoding, so an encoded question mark stays part of the name:
    // `/a%3Fb?x=1` looks up `/a?b`.
    const pathname = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    let entry = files.get(pathname === "/" ? "/index.html" : pathname);
    if (!entry && apiUrl) {
      // Forwards the undecoded URL with its query; only the host header changes, to name the API.
      const upstream = http.request(
        apiUrl + (req.url ?? "/"),
        { method: req.method, headers: { ...req.headers, host: new URL(apiUrl).host } },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on("error", () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    entry ??= page;
    if (!entry) return void res.writeHead(404).end();
    // Compared after the fallback to the page, so an unknown path revalidates against the page's
    // own tag.
    if (req.headers["if-none-match"] === entry.etag) return void res.writeHead(304).end();
    const accepts = req.headers["accept-encoding"] ?? "";
    // Brotli wins when both are accepted: `gzip, br` gets `br`, `gzip` alone gets gzip, and an
    // entry without compressed forms goes out as it is.
    const [encoding, body] =
      entry.br && /\bbr\b/.test(accepts)
        ? ["br", entry.br]
        : entry.gzip && /\bgzip\b/.test(accepts)
          ? ["gzip", entry.gzip]
          : [undefined, entry.identity];
    res.writeHead(200, {
      "content-type": entry.type,
      "content-length": body.length,
      "cache-control": entry.cacheControl,
      etag: entry.etag,
      vary: "accept-encoding",
      ...(encoding ? { "content-encoding": encoding } : {}),
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    process.stdout.write(`READY http://127.0.0.1:${port}\n`);
  });
}
