/*
 * Serves a small web export from a temporary directory and checks how the server shares one
 * address space between the static app and the JSON API. It covers the compression chosen for each
 * file, caching and revalidation, HEAD requests, and the choice between page, API answer and JSON
 * 404. That last choice turns on the path, the method and whether the Accept header asks for HTML.
 * The export is written before the server starts, and the tests read from it without changing it.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { ownerAuth, startTestServer, type TestServer } from "./helpers.ts";
import { head, rawExchange } from "./raw_http.ts";

/**
 * Part of the names of the script and the icon, the two files expected to be cached as immutable.
 */
const HASH = "0123456789abcdef0123456789abcdef";
/**
 * The repetition gives compression something to gain; a later check wants the coded body to be
 * smaller than the plain one. The script, manifest and worker are repeated for the same reason.
 */
const PAGE = `<!doctype html><title>Kickvale</title>${"<meta>".repeat(50)}`;
const SCRIPT = `console.log("entry");\n`.repeat(200);
const IMMUTABLE = "public, max-age=31536000, immutable";

/** A tiny web export: the page, a hashed bundle and picture, and files that keep their names. */
const FILES: Record<string, string | Buffer> = {
  "index.html": PAGE,
  [`_expo/static/js/web/entry-${HASH}.js`]: SCRIPT,
  [`assets/icon.${HASH}.png`]: Buffer.from("89504e470d0a1a0a0000", "hex"),
  "engine.wasm": Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  "manifest.webmanifest": JSON.stringify({ name: "Kickvale", icons: [] }).repeat(20),
  "sw.js": `self.addEventListener("fetch", () => {});\n`.repeat(30),
};

const BROWSER = { accept: "text/html,application/xhtml+xml,*/*;q=0.8" };

describe("the web host", () => {
  let server: TestServer;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-web-"));
    for (const [name, body] of Object.entries(FILES)) {
      // Some names contain directories, such as _expo/static/js/web, which must exist before the
      // write. With recursive set, a directory that is already there is no error.
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), body);
    }
    server = await startTestServer({ WEB_ROOT: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sends each file precompressed in the coding Accept-Encoding picks", async () => {
    // The cases cover preference as well as support. In "br;q=0.5, gzip" gzip has the default
    // weight of 1 and beats 0.5, while q=0 on both rules them out and the file goes plain. With
    // equal weights, or with "*", br wins.
    const script = `/_expo/static/js/web/entry-${HASH}.js`;
    // prettier-ignore
    const cases: { path: string; acceptEncoding: string; coding: string | null }[] = [
      { path: script, acceptEncoding: "gzip, deflate, br", coding: "br" },
      { path: script, acceptEncoding: "gzip", coding: "gzip" },
      { path: script, acceptEncoding: "br;q=0.5, gzip", coding: "gzip" },
      { path: script, acceptEncoding: "br;q=0, gzip;q=0", coding: null },
      { path: script, acceptEncoding: "identity", coding: null },
      { path: script, acceptEncoding: "*", coding: "br" },
      { path: "/", acceptEncoding: "gzip, br", coding: "br" },
      { path: "/sw.js", acceptEncoding: "gzip", coding: "gzip" },
      { path: "/manifest.webmanifest", acceptEncoding: "br", coding: "br" },
      // PNG is compressed already; it goes as it is.
      { path: `/assets/icon.${HASH}.png`, acceptEncoding: "gzip, br", coding: null },
    ];
    for (const c of cases) {
      // Raw bytes: fetch would undo the coding itself.
      const res = await rawExchange(server.url, [
        { send: head("GET", c.path, { "accept-encoding": c.acceptEncoding, connection: "close" }) },
      ]);
      // The first blank line ends the headers; the body starts four characters later.
      const split = res.text.indexOf("\r\n\r\n");
      const headers = res.text.slice(0, split).toLowerCase();
      // As latin1, one character becomes one byte. UTF-8 would turn those above 0x7f into two
      // bytes and spoil the compressed data.
      const bytes = Buffer.from(res.text.slice(split + 4), "latin1");
      const label = `${c.path} with ${c.acceptEncoding}`;
      assert.equal(res.status, 200, label);
      // The headers were put in lower case above, so the match does not depend on how the server
      // spells them. No such header gives null, which is what the uncoded cases expect.
      const coding = /\r\ncontent-encoding: (\S+)/.exec(headers)?.[1] ?? null;
      assert.equal(coding, c.coding, label);
      const plain =
        coding === "br"
          ? brotliDecompressSync(bytes)
          : coding === "gzip"
            ? gunzipSync(bytes)
            : bytes;
      // Turns the path back into a key of FILES: "/sw.js" becomes "sw.js", and "/" stands for the
      // page.
      const file = c.path === "/" ? "index.html" : c.path.slice(1);
      assert.deepEqual(plain, Buffer.from(FILES[file] ?? ""), label);
      // Limited to coded answers, as a plain body has the same length as its file.
      if (coding) assert.ok(bytes.length < plain.length, `${label} is smaller`);
    }
  });

  it("lets hashed files be kept for good and has the rest revalidated by ETag", async () => {
    // prettier-ignore
    const cases: { path: string; cacheControl: string; type: string }[] = [
      { path: `/_expo/static/js/web/entry-${HASH}.js`, cacheControl: IMMUTABLE, type: "text/javascript; charset=utf-8" },
      { path: `/assets/icon.${HASH}.png`, cacheControl: IMMUTABLE, type: "image/png" },
      { path: "/", cacheControl: "no-cache", type: "text/html; charset=utf-8" },
      { path: "/index.html", cacheControl: "no-cache", type: "text/html; charset=utf-8" },
      { path: "/match/esp-sui", cacheControl: "no-cache", type: "text/html; charset=utf-8" },
      { path: "/sw.js", cacheControl: "no-cache", type: "text/javascript; charset=utf-8" },
      { path: "/manifest.webmanifest", cacheControl: "no-cache", type: "application/manifest+json; charset=utf-8" },
      { path: "/engine.wasm", cacheControl: "no-cache", type: "application/wasm" },
    ];
    for (const c of cases) {
      // Runs the whole round for a compressed and a plain answer, since the tag has to work for
      // whichever form the client was given.
      for (const acceptEncoding of ["gzip, br", "identity"]) {
        const headers = { ...BROWSER, "accept-encoding": acceptEncoding };
        const res = await server.get(c.path, { headers });
        // Reads the body to its end, so the response is finished before the next request.
        await res.arrayBuffer();
        assert.equal(res.status, 200, c.path);
        assert.equal(res.headers.get("cache-control"), c.cacheControl, c.path);
        assert.equal(res.headers.get("content-type"), c.type, c.path);
        const etag = res.headers.get("etag");
        // Requires a quoted, non-empty tag without the W/ prefix that marks a weak one.
        assert.match(etag ?? "", /^"[^"]+"$/, c.path);
        // Sends the same Accept-Encoding along with the tag, so the server compares it against the
        // same form of the file. The 304 repeats the tag and has no body.
        const again = await server.get(c.path, {
          headers: { ...headers, "if-none-match": etag ?? "" },
        });
        assert.equal(again.status, 304, `${c.path} revalidated`);
        assert.equal(again.headers.get("etag"), etag, c.path);
        assert.equal((await again.arrayBuffer()).byteLength, 0);
        // A well-formed tag that matches nothing must bring the full answer, or a client would
        // keep an outdated file.
        const stale = await server.get(c.path, {
          headers: { ...headers, "if-none-match": '"old"' },
        });
        assert.equal(stale.status, 200, `${c.path} changed`);
        await stale.arrayBuffer();
      }
    }
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const res = await server.get("/sw.js", {
      method: "HEAD",
      headers: { "accept-encoding": "identity" },
    });
    assert.equal(res.status, 200);
    // identity keeps compression out, so the length to expect is that of the file itself, counted
    // in bytes and not in characters.
    assert.equal(
      res.headers.get("content-length"),
      String(Buffer.byteLength(FILES["sw.js"] as string)),
    );
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  it("gives a browser the app for every page path and the API for every API path", async () => {
    // Besides plain pages, the list has an encoded space, a query string and /games/unknown, which
    // shares its first segment with API routes but is expected to give the app.
    const pages = [
      "/match/esp-sui",
      "/nation/5",
      "/venue/3",
      "/venue/3/map",
      "/table/1/Group%20A",
      "/tables",
      "/bracket",
      "/places",
      "/nations",
      "/settings",
      "/?g=esp-sui&u=Anna1234",
      "/games/unknown",
    ];
    for (const p of pages) {
      for (const method of ["GET", "HEAD"]) {
        const res = await server.get(p, { method, headers: BROWSER });
        const body = await res.text();
        assert.equal(res.status, 200, `${method} ${p}`);
        assert.equal(res.headers.get("content-type"), "text/html; charset=utf-8", p);
        assert.equal(res.headers.get("cache-control"), "no-cache", p);
        // A HEAD answer has no body, so the page is compared for GET alone.
        if (method === "GET") assert.equal(body, PAGE, p);
      }
    }
    const api = [
      "/games/grouped_by_date",
      "/games/playoff",
      "/game/esp-sui/by_slug",
      "/teams",
      "/team/5/with_players_and_games",
      "/groups",
      "/group/1/with_games",
      "/arenas",
      "/arena/1/only_games",
      "/server/android",
      "/server/ios",
      "/tip/friends_tips/Anna1234/esp-sui",
    ];
    for (const p of api) {
      // Sends the browser's Accept header on purpose: asking for HTML must not turn an API path
      // into the page. The credentials are there for the friends' tips path, which names the same
      // user.
      const res = await server.get(p, { headers: { ...BROWSER, ...ownerAuth("Anna1234") } });
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get("content-type"), "application/json; charset=utf-8", p);
      await res.arrayBuffer();
    }
    const files = ["/files/arena_0", "/files/nat_teams/team_es.svg"];
    for (const p of files) {
      const res = await server.get(p, { headers: BROWSER });
      assert.equal(res.status, 200, p);
      // Checks just the image/ prefix, so the test does not fix which picture format is behind a
      // path.
      assert.match(res.headers.get("content-type") ?? "", /^image\//, p);
      await res.arrayBuffer();
    }
    // An API route's own 404 stays JSON even for a browser.
    const missing = await server.get("/game/nope/by_slug", { headers: BROWSER });
    assert.equal(missing.status, 404);
    assert.deepEqual(await missing.json(), { error: "unknown match" });
  });

  it("keeps the JSON 404 for requests that are no page requests", async () => {
    // prettier-ignore
    const cases: { method: string; path: string; accept?: string }[] = [
      { method: "GET", path: "/match/esp-sui" },
      { method: "GET", path: "/match/esp-sui", accept: "*/*" },
      { method: "GET", path: "/match/esp-sui", accept: "application/json" },
      { method: "GET", path: "/match/esp-sui", accept: "text/html;q=0, */*" },
      { method: "POST", path: "/match/esp-sui", accept: "text/html" },
      { method: "DELETE", path: "/settings", accept: "text/html" },
      { method: "GET", path: "/_expo/static/js/web/entry-missing.js" },
    ];
    for (const c of cases) {
      const res = await server.get(c.path, {
        method: c.method,
        headers: c.accept ? { accept: c.accept } : {},
      });
      assert.equal(res.status, 404, `${c.method} ${c.path} ${c.accept}`);
      assert.deepEqual(await res.json(), { error: "not found" });
    }
  });
});
