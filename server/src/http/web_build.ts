import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip } from "node:zlib";

import { FirstScreenPages } from "../first_screen/pages.ts";
import { BROTLI, encodedFrom, type Encoded } from "../views/encoded.ts";

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  // Browsers compile WebAssembly while it streams in only when it comes with this type.
  ".wasm": "application/wasm",
};

/** Formats that are compressed already: another coding would only cost time. */
const PRECOMPRESSED = new Set([".png", ".jpg", ".jpeg", ".gif", ".webp", ".woff", ".woff2"]);

/**
 * A name that carries a hash of its content (`entry-3f9a…c1.js`, `icon.8b1e…77.png`): its
 * bytes never change under that name, so browsers and caches may keep it for good.
 */
const HASHED = /[.-][0-9a-f]{8,}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
// The page, the service worker and the manifest must be asked for every time (cheaply, by
// ETag), or a new build would not reach a browser that keeps the old page.
export const REVALIDATE = "no-cache";

/** Compressed copies kept on disk by content, so only a new build pays for brotli's best. */
const CACHE_KEEP_MS = 24 * 3600 * 1000;

class CompressionCache {
  private readonly used = new Set<string>();

  constructor(private readonly dir: string | undefined) {
    if (dir) mkdirSync(dir, { recursive: true });
  }

  async get(
    body: Buffer,
    coding: "gz" | "br",
    make: (b: Buffer) => Promise<Buffer>,
  ): Promise<Buffer> {
    if (!this.dir) return make(body);
    const name = `${createHash("sha256").update(body).digest("hex")}.${coding}`;
    const file = path.join(this.dir, name);
    this.used.add(name);
    try {
      const cached = readFileSync(file);
      const now = new Date();
      utimesSync(file, now, now);
      return cached;
    } catch {
      const made = await make(body);
      // Written aside and renamed, so that another process never reads half a file.
      const temp = `${file}.${process.pid}.tmp`;
      writeFileSync(temp, made);
      renameSync(temp, file);
      return made;
    }
  }

  /** Drops copies no build has asked for in a day. */
  prune(): void {
    if (!this.dir) return;
    const old = Date.now() - CACHE_KEEP_MS;
    for (const name of readdirSync(this.dir)) {
      if (this.used.has(name)) continue;
      const file = path.join(this.dir, name);
      try {
        if (statSync(file).mtimeMs < old) unlinkSync(file);
      } catch {
        // Another process pruned it first.
      }
    }
  }
}

function filesUnder(root: string, dir = ""): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(root, rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/**
 * The app's web export, read and compressed (gzip and brotli) once at start and answered from
 * memory by request path; a new build is served after a restart.
 */
export class WebBuild {
  private constructor(
    private readonly files: Map<string, Encoded>,
    /** The app's page: index.html at the root. */
    readonly page: Encoded | undefined,
    /** The page with the calendar drawn in it, when the build has the render bundle. */
    readonly firstScreen: FirstScreenPages | undefined,
  ) {}

  /** Reads the build under `root`; `cacheDir` keeps compressed copies between starts. */
  static async load(root: string, cacheDir?: string): Promise<WebBuild> {
    const files = new Map<string, Encoded>();
    if (existsSync(root) && statSync(root).isDirectory()) {
      const cache = new CompressionCache(cacheDir);
      const names = filesUnder(root);
      const encoded = await Promise.all(
        names.map(async (name) => {
          const ext = path.extname(name).toLowerCase();
          const body = readFileSync(path.join(root, name));
          const compress = !PRECOMPRESSED.has(ext);
          const [gz, br] = compress
            ? await Promise.all([
                cache.get(body, "gz", (b) => gzipAsync(b, { level: 9 })),
                cache.get(body, "br", (b) => brotliAsync(b, BROTLI(b.length))),
              ])
            : [undefined, undefined];
          // A coding that saves nothing is not worth a variant of its own.
          const useful = (b: Buffer | undefined) => (b && b.length < body.length ? b : undefined);
          return encodedFrom(
            body,
            {
              "content-type": TYPES[ext] ?? "application/octet-stream",
              "cache-control": HASHED.test(name) ? IMMUTABLE : REVALIDATE,
              "x-content-type-options": "nosniff",
            },
            useful(gz),
            useful(br),
          );
        }),
      );
      names.forEach((name, i) => {
        const entry = encoded[i];
        if (entry) files.set(`/${name}`, entry);
      });
      cache.prune();
    }
    const page = files.get("/index.html");
    return new WebBuild(files, page, FirstScreenPages.forBuild(root, page));
  }

  close(): Promise<unknown> {
    return this.firstScreen?.close() ?? Promise.resolve();
  }

  /** The file at a request path (without its query), or a folder's index.html. */
  file(pathname: string): Encoded | undefined {
    return this.files.get(pathname.endsWith("/") ? `${pathname}index.html` : pathname);
  }
}
