// The places tab in a real browser: the venue cards, a venue's page with its matches by date,
// and its map, drawn by MapLibre from a tile style when the build has one and replaced by the
// venue's position and a link to a map site when it has none or its tiles do not load.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot, tap, testIds, type Scheme } from "./support/phone.ts";
import { exportWebApp, type WebBuild } from "./support/web_build.ts";

// The tile host of the build with a map: no such host exists; the browser's requests to it
// are answered by the test, a style of one raster source and a tile picture.
const TILES = "https://tiles.kickvale.test";

/**
 * Holds the fields these tests read from the server's venue list. `latlon` is one string, latitude
 * first, then a comma and the longitude. It may be missing, yet the map tests take it from the
 * first two venues with `!`, so those two need a position.
 */
interface ServerArena {
  id: number;
  title: string;
  latlon?: string;
}
/**
 * `dte` has to be a year-month-day string, since it is pasted unchanged into the `date-card-` ids
 * that the venue page is compared with.
 */
interface ServerGame {
  slug: string;
  dte: string;
}

let server: AppServer;
let tiledServer: AppServer;
let tiledBuild: WebBuild;
let browser: Browser;
let arenas: ServerArena[];
let tile: Buffer;

// The build comes first because the second server serves its `root`. Expo writes `EXPO_PUBLIC_`
// variables into the bundle at export time, so having a map or not is a property of the build, and
// two servers are needed to test both.
before(async () => {
  tiledBuild = exportWebApp({ EXPO_PUBLIC_MAP_STYLE_URL: `${TILES}/style.json` });
  server = await startAppServer();
  tiledServer = await startAppServer(tiledBuild.root);
  browser = await launchBrowser();
  arenas = (await (await fetch(`${server.url}/arenas`)).json()) as ServerArena[];
  tile = Buffer.from(await (await fetch(`${server.url}/files/arena_0`)).arrayBuffer());
});

// The `?.` lets this run when `before` stopped halfway and some variables were never set. The
// build's folder is removed last, after the server that reads from it has closed.
after(async () => {
  await browser?.close();
  await server?.close();
  await tiledServer?.close();
  tiledBuild?.remove();
});

/** Answers the tile host: its style, and every tile, or nothing at all when `down`. */
async function serveTiles(context: BrowserContext, down: "style" | "tiles" | "none") {
  // The caller gets this same array while the route handler goes on filling it, so its content
  // counts only once the map has had time to ask for its tiles.
  const tiles: string[] = [];
  await context.route(`${TILES}/**`, async (route) => {
    const url = route.request().url();
    // The style has to be singled out first: whatever else is asked of the host is recorded as a
    // tile.
    if (url.endsWith("/style.json")) {
      if (down === "style") return route.abort();
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          version: 8,
          sources: {
            satellite: { type: "raster", tiles: [`${TILES}/{z}/{x}/{y}.png`], tileSize: 512 },
          },
          layers: [{ id: "satellite", type: "raster", source: "satellite" }],
        }),
      });
    }
    tiles.push(url);
    if (down === "tiles") return route.abort();
    return route.fulfill({ contentType: "image/png", body: tile });
  });
  return tiles;
}

/** The address of the zoom-`z` tile that holds a point. */
function tileOf(latlon: string, z: number): string {
  const [lat, lon] = latlon.split(",").map(Number) as [number, number];
  // Web Mercator numbering: the world is `n` by `n` tiles, x counted east from longitude -180 and
  // y south from the northern edge. For "45,90" at zoom 2, `n` is 4; x is floor(0.75 * 4) = 3, and
  // y is floor(0.36 * 4) = 1, which gives `/2/3/1.png`.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${TILES}/${z}/${x}/${y}.png`;
}

/**
 * Waits for the calendar before the tab is clicked, so the app is already running. The caller owns
 * the returned context and closes it.
 */
async function openPlaces(scheme: Scheme): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser, `${server.url}/`, scheme);
  await opened.page.getByTestId("days-x").waitFor();
  await opened.page.getByTestId("tab-places").click();
  await opened.page.getByTestId("arenas-list").waitFor();
  return opened;
}

for (const scheme of ["light", "dark"] as const) {
  describe(`the venues in the ${scheme} theme`, () => {
    it("lists the venues; one opens with its facts and its matches by date, and reloads to itself", async () => {
      const { context, page } = await openPlaces(scheme);
      // The list may have drawn just its first cards, so the ids found are compared with equally
      // many venues from the start of the server's list, in the server's order.
      const shown = await testIds(page, /^arena-card-\d+$/);
      assert.deepEqual(
        shown,
        arenas.slice(0, shown.length).map((a) => `arena-card-${a.id}`),
      );
      await shot(page, "places", scheme);

      const arena = arenas[0]!;
      const games = (await (
        await fetch(`${server.url}/arena/${arena.id}/only_games`)
      ).json()) as ServerGame[];
      await tap(page, `arena-open-${arena.id}`);
      await page.getByTestId("arena-games").waitFor();
      assert.ok(page.url().endsWith(`/venue/${arena.id}`), page.url());
      // A `Set` keeps the order of first appearance, so games on days A, A, B must give exactly
      // two cards, A before B.
      assert.deepEqual(
        await testIds(page, /^date-card-\d{4}-\d{2}-\d{2}$/),
        [...new Set(games.map((g) => g.dte))].map((d) => `date-card-${d}`),
      );
      await shot(page, "venue", scheme);
      // Scrolled on, the picture shrinks to a title bar that stays.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      // The box is measured from the top of the viewport: 144 px of the header have gone above the
      // edge, and whatever is taller than that stays in view. Rounding absorbs fractions of a
      // pixel.
      assert.equal(Math.round((await page.getByTestId("arena-header").boundingBox())!.y), -144);
      await shot(page, "venue_scrolled", scheme);

      await page.reload();
      await page.getByTestId("arena-games").waitFor();
      await context.close();
    });

    it("keeps the map button of a venue's facts inside the card on a 320 px phone in German", async () => {
      const arena = arenas[0]!;
      const { context, page } = await openPhone(
        browser,
        `${server.url}/venue/${arena.id}`,
        scheme,
        {
          locale: "de",
          viewport: { width: 320, height: 640 },
        },
      );
      const button = page.getByTestId("arena-show-on-map");
      // Waiting for the German label makes sure the translated text is laid out before the boxes
      // are measured.
      await button.getByText("Auf der Karte zeigen").waitFor();
      const card = (await page.getByTestId("arena-details").boundingBox())!;
      const box = (await button.boundingBox())!;
      assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width, `button at ${box.x}`);
      await shot(page, "venue_de_320", scheme);
      await context.close();
    });

    it("without a tile address the map gives way to the venue's position and a map site", async () => {
      const { context, page } = await openPlaces(scheme);
      const arena = arenas[0]!;
      await tap(page, `arena-map-${arena.id}`);
      const card = page.getByTestId("map-fallback");
      await card.waitFor();
      assert.ok(page.url().endsWith(`/venue/${arena.id}/map`), page.url());
      const [lat, lon] = arena.latlon!.split(",");
      // `Number` drops trailing zeros, so "48.10,11.50" is expected on the card as "48.1, 11.5".
      assert.ok((await card.textContent())?.includes(`${Number(lat)}, ${Number(lon)}`));
      assert.equal(await card.getByRole("link", { name: "Open in maps" }).count(), 1);
      await shot(page, "venue_map_none", scheme);
      await context.close();
    });

    it("with a tile address the map opens on the venue at zoom 16", async () => {
      // Starts on a blank page so that the routes are in place before the app can ask for its
      // style.
      const { context, page } = await openPhone(browser, "about:blank", scheme);
      const tiles = await serveTiles(context, "none");
      const arena = arenas[1]!;
      await page.goto(`${tiledServer.url}/venue/${arena.id}/map`);
      await page.locator('[data-testid="map-view"] canvas').waitFor();
      await page.waitForFunction(() => document.querySelector(".maplibregl-ctrl-zoom-in"));
      await page.waitForTimeout(500);
      assert.ok(tiles.includes(tileOf(arena.latlon!, 16)), tiles.join(", "));
      // MapLibre counts zoom in 512 px tiles, the size the style declares, so map zoom and tile
      // zoom agree. With 256 px tiles it would ask for level 17 instead.
      assert.ok(
        tiles.every((t) => t.startsWith(`${TILES}/16/`)),
        tiles.join(", "),
      );
      assert.equal(await page.getByTestId("map-fallback").count(), 0);
      await shot(page, "venue_map_tiles", scheme);
      await context.close();
    });

    // Two separate failures: without the style the map has no source at all, while in the second
    // case the style arrives and the requests for its pictures fail. Both must end in the same
    // fallback.
    for (const [down, what] of [
      ["style", "style does"],
      ["tiles", "tiles do"],
    ] as const) {
      it(`with a tile address whose ${what} not load, the map gives way to the position`, async () => {
        const { context, page } = await openPhone(browser, "about:blank", scheme);
        await serveTiles(context, down);
        await page.goto(`${tiledServer.url}/venue/${arenas[1]!.id}/map`);
        await page.getByTestId("map-fallback").waitFor();
        await context.close();
      });
    }
  });
}
