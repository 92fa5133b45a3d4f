/*
 * Checks how the server draws a first screen into the page it sends. The browser's facts arrive in
 * a cookie, readFacts takes or drops them, and a script in the web export's .server folder renders
 * them with data fetched from the same server. The suites cover the reading alone, a page drawn
 * for the calendar or a match, pages left undrawn, and a script that breaks. withBundle registers
 * hooks, so it must be called in a describe body, and what it returns is usable only once before
 * has run.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { readFacts } from "../src/first_screen/facts.ts";
import { startTestServer, type TestServer } from "./helpers.ts";

/**
 * The names allowed under stored. They serve both as the argument of readFacts and as the
 * STORED_KEYS of the render bundle.
 */
const KEYS = ["theme_service_default", "PREFS_24_TIME"];
const FACTS = {
  stored: { theme_service_default: "dark" },
  localeTag: "de-DE",
  utcOffsetMinutes: -300,
  dark: false,
  width: 390,
  height: 844,
};
/**
 * A string is sent as it stands, so a case can carry text that is no JSON. Other values go through
 * JSON.stringify, which drops undefined fields: that is how dark: undefined becomes a missing
 * field. The encoding keeps semicolons and quotes out of the cookie header.
 */
const cookieOf = (facts: unknown) =>
  `first_screen=${encodeURIComponent(typeof facts === "string" ? facts : JSON.stringify(facts))}`;

describe("the facts a page sends", () => {
  it("are read only when every field is there and sound", () => {
    const text = JSON.stringify(FACTS);
    // The cookies on either side show that the right one is picked out of several. The result
    // carries the decoded text as well as the parsed facts.
    assert.deepEqual(readFacts(`a=1; ${cookieOf(FACTS)}; b=2`, KEYS), { text, facts: FACTS });
    const broken: [string, unknown][] = [
      ["a kept value under another key", { ...FACTS, stored: { PREFS_TIP_SECRET: "x" } }],
      ["a kept value that is no text", { ...FACTS, stored: { PREFS_24_TIME: 1 } }],
      ["an offset beyond 14 hours", { ...FACTS, utcOffsetMinutes: 900 }],
      ["a width with a fraction", { ...FACTS, width: 390.5 }],
      ["a language tag with markup", { ...FACTS, localeTag: "de<script>" }],
      ["a field more", { ...FACTS, extra: 1 }],
      ["a field less", { ...FACTS, dark: undefined }],
      ["a list", [FACTS]],
      ["no JSON", "{stored:"],
      ["a long text", { ...FACTS, localeTag: "x".repeat(3000) }],
    ];
    // Most cases spoil a single thing in otherwise sound facts, so a failure points at one rule.
    // The offset of 900 minutes, for example, is 15 hours, one more than allowed.
    for (const [label, facts] of broken)
      assert.equal(readFacts(cookieOf(facts), KEYS), undefined, label);
    // The last escape is cut short, which makes decodeURIComponent throw; the reader has to answer
    // undefined all the same.
    assert.equal(readFacts("first_screen=%E0%A4%A", KEYS), undefined, "a broken escape");
    assert.equal(readFacts(undefined, KEYS), undefined);
  });
});

// A render bundle of the app's shape: it reads the calendar or a match through fetch and the
// facts from its global object, and fails for one kept value.
const BUNDLE = `var firstScreen = {
  STORED_KEYS: ${JSON.stringify(KEYS)},
  renderFirstScreen: async function (slug) {
    if (renderFacts.stored.PREFS_24_TIME === "fail") throw new Error("boom");
    var read = async (path) => (await fetch(renderFacts.origin + path)).json();
    var text = slug
      ? (await read("/game/" + slug + "/by_slug")).team_1 + " match"
      : (await read("/games/grouped_by_date")).length + " days";
    return {
      styles: '<style id="sheet"></style>',
      markup: '<div data-testid="game-row-team1">' + text + " " + renderFacts.localeTag + " " + renderFacts.width + "</div>",
      language: "ar",
      rightToLeft: true,
      shows: slug ? "game" : "calendar",
    };
  },
};`;
const PAGE =
  '<!doctype html><html lang="en"><head><title>Kickvale</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0-0123456789abcdef.js" defer></script></body></html>';

/** A server whose web export holds the page and the render bundle `bundle`. */
function withBundle(bundle: string) {
  // One object that the hooks fill later. Handing out the server itself would hand out undefined,
  // as withBundle returns before any hook runs.
  const state = { server: undefined as unknown as TestServer, dir: "" };
  before(async () => {
    state.dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-first-"));
    mkdirSync(path.join(state.dir, ".server"));
    writeFileSync(path.join(state.dir, "index.html"), PAGE);
    // Page and bundle are both written before the server starts, so it can't come up with half an
    // export.
    writeFileSync(path.join(state.dir, ".server/first_screen.js"), bundle);
    state.server = await startTestServer({ WEB_ROOT: state.dir });
  });
  after(async () => {
    await state.server.close();
    rmSync(state.dir, { recursive: true, force: true });
  });
  const page = async (address: string, cookie?: string) => {
    const res = await fetch(`${state.server.url}${address}`, {
      headers: { accept: "text/html", ...(cookie ? { cookie } : {}) },
    });
    return { res, text: await res.text() };
  };
  return { state, page };
}

describe("the page with the first screen drawn in it", () => {
  const { state, page } = withBundle(BUNDLE);
  // A getter, because this body runs before the hooks: reading the url here at once would fail on
  // a server that isn't there yet.
  const server = {
    get url() {
      return state.server.url;
    },
  };

  it("draws the calendar for the browser's facts, with the app's scripts started after its paint", async () => {
    const days = ((await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as []).length;
    const { res, text } = await page("/", cookieOf(FACTS));
    assert.equal(res.headers.get("cache-control"), "private, no-cache");
    // The language and direction come from the bundle's answer, not from the de-DE in the facts,
    // and replace the built page's lang. The facts are stamped beside them with their quotes
    // escaped.
    assert.match(text, /<html lang="ar" dir="rtl" data-first-screen="\{&quot;stored&quot;/);
    // The bundle writes data-testid, and the drawing must come out with data-first-testid instead.
    // The day count shows that its fetch worked, the tag and width that the facts reached it.
    assert.ok(
      text.includes(
        `<div id="first-screen" data-screen="calendar"><div data-first-testid="game-row-team1">${days} days de-DE 390</div></div>`,
      ),
    );
    assert.ok(text.includes('<style id="sheet"></style>'));
    // The script tag is gone; the starter loads it, and the page's facts script runs first.
    assert.ok(!text.includes(" defer></script>"));
    assert.ok(text.includes('["/_expo/static/js/web/index-0-0123456789abcdef.js"]'));
    assert.ok(
      text.indexOf('"theme_service_default","PREFS_24_TIME"') < text.indexOf('id="first-screen"'),
    );

    const again = await fetch(`${server.url}/`, {
      headers: {
        accept: "text/html",
        cookie: cookieOf(FACTS),
        "if-none-match": res.headers.get("etag")!,
      },
    });
    assert.equal(again.status, 304, "the same page while the calendar stands");
    const bundle = await fetch(`${server.url}/.server/first_screen.js`);
    assert.equal(bundle.status, 404, "the render bundle is the server's own");
    // Nobody reads this body, so it is cancelled to let go of its connection.
    await bundle.body?.cancel();
  });

  it("draws the match that a shared link or a match's own address opens", async () => {
    const days = (await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as {
      games: { slug: string; team_1: string }[];
    }[];
    const game = days[0]!.games[0]!;
    for (const address of [`/?g=${game.slug}&u=ab12cd34`, `/match/${game.slug}`]) {
      const { text } = await page(address, cookieOf(FACTS));
      const drawing = `<div id="first-screen" data-screen="game"><div data-first-testid="game-row-team1">${game.team_1} match de-DE 390</div></div>`;
      assert.ok(text.includes(drawing), address);
    }
  });

  it("sends the page undrawn without facts, when the render fails, and for a match it lacks", async () => {
    // Label, address, cookie and the expected data-first-screen value. It is empty where no sound
    // facts came, and the facts' own JSON where they were read but nothing could be drawn; null
    // would mean that the attribute is missing.
    const cases: [string, string, string | undefined, string | null][] = [
      ["no cookie", "/", undefined, ""],
      ["unsound facts", "/", cookieOf({ ...FACTS, width: -1 }), ""],
      [
        "a failing render",
        "/",
        cookieOf({ ...FACTS, stored: { PREFS_24_TIME: "fail" } }),
        JSON.stringify({ ...FACTS, stored: { PREFS_24_TIME: "fail" } }),
      ],
      ["a match the server lacks", "/?g=xxx-yyy", cookieOf(FACTS), JSON.stringify(FACTS)],
    ];
    for (const [label, address, cookie, stamp] of cases) {
      const { res, text } = await page(address, cookie);
      assert.equal(res.status, 200, label);
      assert.ok(!text.includes('id="first-screen"'), label);
      const drawnFor = /data-first-screen="([^"]*)"/.exec(text)?.[1]?.replaceAll("&quot;", '"');
      assert.equal(drawnFor ?? null, stamp, label);
    }
  });
});

describe("a render bundle that breaks", () => {
  // One that fails as it loads, and one that holds its thread at its first render.
  const broken = withBundle('throw new Error("broken build");');
  // The loop never yields, so a page can arrive only if the render runs apart from the thread that
  // answers requests.
  const dying = withBundle(
    BUNDLE.replace(
      "renderFirstScreen: async function (slug) {",
      "renderFirstScreen: async function (slug) { for (;;);",
    ),
  );

  it("leaves the page as built, every time", async () => {
    for (const { page } of [broken, dying]) {
      // The second round asks again once the bundle has already failed or hung.
      for (let round = 0; round < 2; round++) {
        const { res, text } = await page("/", cookieOf(FACTS));
        assert.equal(res.status, 200);
        assert.ok(!text.includes('id="first-screen"'));
      }
    }
    // Stricter than the failing render above, whose page still carries the stamped facts: a bundle
    // that can't load must leave the built page unchanged to the last character.
    const built = await broken.page("/", cookieOf(FACTS));
    assert.equal(built.text, PAGE, "the page as built, without the facts script");
  });
});
