import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

import { encodeLater, type Codings, type Encoded } from "../views/encoded.ts";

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
  ) {}

  static async load(root: string): Promise<WebBuild> {
    const files = new Map<string, Encoded>();
    if (existsSync(root) && statSync(root).isDirectory()) {
      const names = filesUnder(root);
      const encoded = await Promise.all(
        names.map((name) => {
          const ext = path.extname(name).toLowerCase();
          const codings: Codings = PRECOMPRESSED.has(ext) ? [] : ["br", "gzip"];
          return encodeLater(
            readFileSync(path.join(root, name)),
            {
              "content-type": TYPES[ext] ?? "application/octet-stream",
              "cache-control": HASHED.test(name) ? IMMUTABLE : REVALIDATE,
              "x-content-type-options": "nosniff",
            },
            codings,
          );
        }),
      );
      names.forEach((name, i) => {
        const entry = encoded[i];
        if (entry) files.set(`/${name}`, entry);
      });
    }
    return new WebBuild(files, files.get("/index.html"));
  }

  /** The file at a request path (without its query), or a folder's index.html. */
  file(pathname: string): Encoded | undefined {
    return this.files.get(pathname.endsWith("/") ? `${pathname}index.html` : pathname);
  }
}
