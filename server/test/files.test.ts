/*
 * Starts a server and checks over HTTP what it answers for pictures, crests, logos and a web
 * build. The first suite reads ids and country codes from the JSON endpoints and asks for the
 * files named after them, so it follows the data the server holds instead of a fixed list. The
 * second writes a tiny build into a temporary folder and points a server at it through WEB_ROOT.
 * Either suite shares one server among its tests, started in before and closed in after.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { startTestServer, type TestServer } from "./helpers.ts";

const PNG_SIGNATURE = "89504e470d0a1a0a";

/**
 * Reads the size from the header alone: the 8 signature bytes are followed by a 4-byte chunk
 * length and the type at 12, so the width starts at byte 16 and the height at 20. Other bytes fail
 * an assertion before any size is compared.
 */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(0, 8).toString("hex"), PNG_SIGNATURE);
  assert.equal(bytes.subarray(12, 16).toString("ascii"), "IHDR");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the file server", () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("serves venue pictures, team crests and club logos with the types of their bytes", async () => {
    const arenas = (await server.getJson("/arenas")) as { id: number; has_photos: number }[];
    for (const a of arenas.filter((x) => x.has_photos > 0)) {
      const res = await server.get(`/files/arena_${a.id}_1`);
      assert.equal(res.headers.get("content-type"), "image/png");
      assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())), [640, 360]);
    }
    const generic = await server.get("/files/arena_0");
    assert.deepEqual(pngSize(Buffer.from(await generic.arrayBuffer())), [640, 360]);

    const teams = (await server.getJson("/teams")) as { nat2: string; nat3: string }[];
    for (const t of teams) {
      const res = await server.get(`/files/nat_teams/team_${t.nat2.toLowerCase()}.svg`);
      assert.equal(res.headers.get("content-type"), "image/svg+xml");
      const svg = await res.text();
      // The s flag lets the drawing run over several lines, while the anchors allow nothing before
      // the opening tag or after the closing one.
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      assert.ok(svg.includes(`>${t.nat3}</text>`));
    }

    const team = (await server.getJson("/team/5/with_players_and_games")) as {
      players: { club_id: number | null }[];
    };
    const clubId = team.players.find((p) => p.club_id !== null)?.club_id;
    const logo = await server.get(`/files/clubs/club_${clubId}.png`);
    assert.equal(logo.headers.get("content-type"), "image/png");
    assert.deepEqual(pngSize(Buffer.from(await logo.arrayBuffer())), [128, 128]);
  });
});

describe("the web build", () => {
  let server: TestServer;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-web-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Kickvale</title>");
    // The magic bytes and version 1 are already a complete, empty WebAssembly module.
    writeFileSync(path.join(dir, "engine.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    server = await startTestServer({ WEB_ROOT: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("opens the app at the root, for shared links and for deep paths", async () => {
    for (const p of ["/", "/?g=esp-sui&u=Anna1234", "/calendar/day/2"]) {
      // As a browser asks for a page.
      const res = await server.get(p, { headers: { accept: "text/html,*/*;q=0.8" } });
      assert.equal(res.status, 200, p);
      assert.match(res.headers.get("content-type") ?? "", /^text\/html/);
      assert.match(await res.text(), /<title>Kickvale<\/title>/);
    }
    const wasm = await server.get("/engine.wasm");
    assert.equal(wasm.headers.get("content-type"), "application/wasm");
    // Asked for without the browser's accept header, an unknown match must get the JSON error and
    // not the app's page.
    const api = await server.get("/games/unknown");
    assert.equal(api.status, 404);
    assert.deepEqual(await api.json(), { error: "not found" });
  });

  it("says how to build the app when there is no build", async () => {
    // With no WEB_ROOT passed, the helper's default names a folder that it never creates.
    const bare = await startTestServer();
    try {
      const res = await bare.get("/");
      assert.equal(res.status, 404);
      assert.match(await res.text(), /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});
