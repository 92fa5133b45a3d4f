// The second road through the app in a real browser: a tip shared by link between two
// phones that never met. A tips a match, makes an avatar and shares with friends; B opens
// A's link, sees A's tip, accepts A (and adds A back) with an avatar of their own; each then
// sees the other's tip under the card. A third phone that only has the link cannot write as A.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { SNAPSHOT_NOW, startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot, type Scheme } from "./support/phone.ts";

interface ServerDay {
  date: string;
  games?: { slug: string; team_1_code?: string; team_2_code?: string }[];
}

let server: AppServer;
let browser: Browser;
let slug: string;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  const days = (await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as ServerDay[];
  const today = SNAPSHOT_NOW.slice(0, 10);
  const game = days
    .filter((d) => d.date >= today)
    .flatMap((d) => d.games ?? [])
    .find((g) => g.team_1_code && g.team_2_code);
  assert.ok(game, "the snapshot has a coming match of two known teams");
  slug = game.slug;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

interface Phone {
  context: BrowserContext;
  page: Page;
}

/**
 * A phone-sized browser of its own (its own storage: a device of its own). Headless Chromium
 * has no share sheet, so a shared text goes to the clipboard, which the test may read.
 */
async function phone(scheme: Scheme = "light"): Promise<Phone> {
  // Headless Chromium has no share sheet: the app copies to the clipboard, which we read.
  return openPhone(browser, "about:blank", scheme, {
    permissions: ["clipboard-read", "clipboard-write"],
  });
}

/** The card of the match on screen, once its opening has finished. */
async function card(page: Page) {
  const input = page.getByTestId("tip-input-1");
  await input.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="tip-input-1"]')?.hasAttribute("readonly"),
  );
  return page.getByTestId("game-card-tip");
}

async function enterTip(page: Page, score1: string, score2: string): Promise<void> {
  await page.getByTestId("tip-input-1").fill(score1);
  await page.getByTestId("tip-input-2").fill(score2);
}

/** A text the app keeps in its preferences (the web build's secure store too). */
function pref(page: Page, key: "PREFS_TIP_USER_ID" | "PREFS_TIP_SECRET"): Promise<string> {
  return page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? "{}") as { s: string }).s,
    key,
  );
}

/** A write of the tip game from `page`, signed with `headers` only; its status. */
async function post(page: Page, address: string, body: object, headers: Record<string, string>) {
  return page.evaluate(
    async ([address, body, headers]) =>
      (
        await fetch(address, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=UTF-8", ...headers },
          body: JSON.stringify(body),
        })
      ).status,
    [address, body, headers] as const,
  );
}

/** A's tip for the match as the server hands it to `other`. */
async function tipOf(idA: string, other: string) {
  const reply = await fetch(`${server.url}/tip/alien_game/${idA}/${other}/${slug}`);
  return (await reply.json()) as { score: string; tip_user: { name: string } };
}

describe("the tip game between two phones", () => {
  it("links two strangers through one shared link, and nobody else can write as them", async () => {
    // A tips 2:1, makes an avatar and shares with friends.
    const a = await phone();
    await a.page.goto(`${server.url}/match/${slug}`);
    await card(a.page);
    assert.equal(await a.page.getByTestId("tip-share").isDisabled(), true);
    await enterTip(a.page, "2", "1");
    await a.page.getByTestId("tip-share").click();
    await a.page.getByTestId("avatar-modal").waitFor();
    await a.page.getByTestId("avatar-name").fill("Ana");
    await shot(a.page, "tip_avatar_sheet", "light");
    await a.page.getByTestId("avatar-modal-share").click();
    await a.page.getByText("Copied to the clipboard, ready to paste").waitFor();
    const text = await a.page.evaluate(() => navigator.clipboard.readText());
    const idA = await pref(a.page, "PREFS_TIP_USER_ID");
    const link = `${server.url}/?g=${slug}&u=${idA}`;
    assert.ok(text.endsWith(` ${link}`), text);
    assert.match(text, /^My tip: .+ beats .+ 2:1! /);
    const secretA = await pref(a.page, "PREFS_TIP_SECRET");
    assert.match(secretA, /^[A-Za-z0-9]{32}$/);
    assert.ok(!text.includes(secretA), "the secret stays out of the shared text");
    await a.page.getByTestId("share-avatar").waitFor();
    await a.page.getByTestId("game-card-tip").scrollIntoViewIfNeeded();
    await shot(a.page, "tip_card", "light");

    // B opens the link: the match, and A's tip in the accept dialog.
    const b = await phone("dark");
    await b.page.goto(link);
    const dialog = b.page.getByTestId("accept-friend-dialog");
    await dialog.waitFor();
    // The name stands isolated in the app's sentence, so a right-to-left one cannot turn it.
    assert.match((await dialog.textContent()) ?? "", /Tip by \u2068Ana\u2069/);
    assert.equal(await dialog.getByTestId("tip-score-1").textContent(), "2");
    assert.equal(await dialog.getByTestId("tip-score-2").textContent(), "1");
    assert.equal(await dialog.getByRole("checkbox").getAttribute("aria-checked"), "true");
    assert.equal(await dialog.getByTestId("dialog-accept").isDisabled(), true);
    await dialog.getByTestId("avatar-name").fill("Bo");
    await shot(b.page, "tip_accept_dialog", "dark");
    await dialog.getByTestId("dialog-accept").click();
    await b.page.getByTestId(`friend-tip-${idA}`).waitFor();
    const idB = await pref(b.page, "PREFS_TIP_USER_ID");

    // B tips; A, reopening the match, sees it.
    const uploaded = b.page.waitForResponse((r) => r.url().endsWith("/tip") && r.status() === 200);
    await enterTip(b.page, "0", "3");
    await uploaded;
    await b.page.getByTestId("game-card-tip").scrollIntoViewIfNeeded();
    await shot(b.page, "tip_card_friends", "dark");
    await a.page.reload();
    await card(a.page);
    await a.page.getByTestId(`friend-tip-${idB}`).waitFor();
    assert.equal(
      await a.page.getByTestId(`friend-tip-${idB}`).getByTestId("tip-score-2").textContent(),
      "3",
    );
    await a.page.getByTestId("game-card-tip").scrollIntoViewIfNeeded();
    await shot(a.page, "tip_card_friends", "light");

    // A's own link opens the match and asks the server for no one's tip.
    const alienReads: string[] = [];
    a.page.on("request", (r) => {
      if (r.url().includes("/tip/alien_game/")) alienReads.push(r.url());
    });
    await a.page.goto(link);
    await card(a.page);
    await a.page.getByTestId(`friend-tip-${idB}`).waitFor();
    await a.page.waitForLoadState("networkidle");
    assert.deepEqual(alienReads, []);
    assert.equal(await a.page.getByTestId("accept-friend-dialog").count(), 0);

    // C has only the link: every write as A is refused, and A's tip and name stay.
    const c = await phone();
    await c.page.goto(link);
    await c.page.getByTestId("accept-friend-dialog").waitFor();
    await shot(c.page, "tip_accept_dialog", "light");
    const idC = await pref(c.page, "PREFS_TIP_USER_ID");
    const forged: [string, object][] = [
      [
        "/tip",
        { tip_user_id: idA, game_slug: slug, win_team: 2, score: "0:5", score1: 0, score2: 5 },
      ],
      ["/tip/user_update", { tip_user_id: idA, avatar_code: idC, name: "Mallory", token: "none" }],
      ["/tip/accept_and_get_back", { user1: idA, user2: idB, back: 1 }],
    ];
    const strangers: Record<string, string>[] = [{}, { Authorization: `Bearer ${"x".repeat(32)}` }];
    for (const headers of strangers) {
      for (const [address, body] of forged) {
        assert.equal(await post(c.page, address, body, headers), 403, address);
      }
      // Nor may C read whom A befriended and what they tipped.
      const read = await fetch(`${server.url}/tip/friends_tips/${idA}/${slug}`, { headers });
      assert.equal(read.status, 403);
    }
    const seen = await tipOf(idA, idC);
    assert.equal(seen.score, "2:1");
    assert.equal(seen.tip_user.name, "Ana");

    // C declines; on the card, in the dark, C's share offers the avatar sheet.
    await c.page.getByTestId("dialog-not-yet").click();
    await c.page.emulateMedia({ colorScheme: "dark" });
    await c.page.goto(`${server.url}/match/${slug}`);
    await card(c.page);
    await enterTip(c.page, "1", "1");
    await c.page.getByTestId("game-card-tip").scrollIntoViewIfNeeded();
    await shot(c.page, "tip_card", "dark");
    await c.page.getByTestId("tip-share").click();
    await c.page.getByTestId("avatar-modal").waitFor();
    await shot(c.page, "tip_avatar_sheet", "dark");
    assert.equal(await c.page.getByTestId("avatar-modal-share").isDisabled(), true);

    for (const p of [a, b, c]) await p.context.close();
  });
});

/**
 * Headless Chromium opens no on-screen keyboard. A phone's browser shrinks only the visual
 * viewport for one, so the test stands in a visual viewport whose height it sets, which the
 * app reads as a phone's browser tells it of its keyboard. (A text, not a function: the test
 * runner's compiler would add helpers to a function that the page does not have.)
 */
const KEYBOARD_STAND_IN = `(() => {
  const real = window.visualViewport;
  const fake = new EventTarget();
  let keyboard = 0;
  for (const key of ["width", "offsetLeft", "offsetTop", "pageLeft", "pageTop", "scale"]) {
    Object.defineProperty(fake, key, { get: () => real[key] });
  }
  Object.defineProperty(fake, "height", { get: () => real.height - keyboard });
  Object.defineProperty(window, "visualViewport", { get: () => fake });
  // Where the keyboard would be, so that the screenshot shows what it covers.
  const cover = document.createElement("div");
  cover.style.cssText = "position:fixed;left:0;right:0;bottom:0;background:#5f6368;z-index:9999";
  window.openKeyboard = (height) => {
    keyboard = height;
    cover.style.height = height + "px";
    document.body.append(cover);
    fake.dispatchEvent(new Event("resize"));
  };
})();`;

describe("the accept dialog on a small phone", () => {
  it("keeps Accept above the keyboard at 320 px, the rest scrolling, a long name inside", async () => {
    const [sharer, secret] = ["Wide1234", "W1deW1deW1deW1deW1deW1deW1deW1de"];
    const signed = {
      "content-type": "application/json; charset=UTF-8",
      authorization: `Bearer ${secret}`,
    };
    // The widest name a user can have: 32 capital Ws, with no place to break.
    const name = "W".repeat(32);
    for (const [address, body] of [
      ["/tip/user_update", { token: "none", tip_user_id: sharer, avatar_code: "Av4tar00", name }],
      [
        "/tip",
        { tip_user_id: sharer, game_slug: slug, win_team: 1, score: "3:0", score1: 3, score2: 0 },
      ],
    ] as const) {
      const res = await fetch(`${server.url}${address}`, {
        method: "POST",
        headers: signed,
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 200, address);
    }

    const height = 568;
    const keyboard = 260;
    // Two phones, one in each theme, each a stranger to the sharer.
    for (const scheme of ["light", "dark"] as const) {
      const { context, page } = await openPhone(browser, "about:blank", scheme, {
        viewport: { width: 320, height },
      });
      await context.addInitScript({ content: KEYBOARD_STAND_IN });
      await page.goto(`${server.url}/?g=${slug}&u=${sharer}`);
      const dialog = page.getByTestId("accept-friend-dialog");
      await dialog.waitFor();
      const dialogBox = (await dialog.boundingBox())!;
      assert.ok(
        dialogBox.x >= 0 && dialogBox.x + dialogBox.width <= 320,
        JSON.stringify(dialogBox),
      );
      const fits = await dialog.evaluate((e) => e.scrollWidth <= e.clientWidth);
      assert.ok(fits, "the long name stays inside the dialog");
      await shot(page, "tip_accept_dialog_320", scheme);

      const nameInput = dialog.getByTestId("avatar-name");
      await nameInput.click();
      await page.evaluate(
        (h) => (window as unknown as { openKeyboard(h: number): void }).openKeyboard(h),
        keyboard,
      );
      // Above the keyboard: the whole dialog, its buttons included, in the part left visible.
      await page.waitForFunction((top) => {
        const box = document.querySelector('[data-testid="accept-friend-dialog"]');
        return box !== null && box.getBoundingClientRect().bottom <= top;
      }, height - keyboard);
      const accept = dialog.getByTestId("dialog-accept");
      const acceptBox = (await accept.boundingBox())!;
      assert.ok(acceptBox.y >= 0 && acceptBox.y + acceptBox.height <= height - keyboard);
      // What does not fit scrolls, and the name input can be brought into view to type.
      const body = dialog.getByTestId("accept-friend-body");
      assert.ok(await body.evaluate((e) => e.scrollHeight > e.clientHeight), "the body scrolls");
      await nameInput.scrollIntoViewIfNeeded();
      const inputBox = (await nameInput.boundingBox())!;
      assert.ok(inputBox.y >= 0 && inputBox.y + inputBox.height <= height - keyboard);
      await nameInput.fill("Bo");
      await shot(page, "tip_accept_dialog_keyboard_320", scheme);
      await accept.click();
      await page.getByTestId(`friend-tip-${sharer}`).waitFor();
      await context.close();
    }
  });
});
