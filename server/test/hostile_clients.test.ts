/*
 * Talks to the server in hand-made bytes, for requests that an ordinary client would not send, and
 * checks the status, the headers and what is left in the data. rawExchange plays a list of send
 * and wait steps on a connection and returns the text that came back. The suites cover refused
 * requests, connection and time limits, conditional requests, and stopping by signal. The first
 * three start their server through startTestServer with the limits or token they need; the last
 * runs separate processes, because it has to signal them and watch them exit.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { ownerAuth, startTestServer, type TestServer } from "./helpers.ts";
import { head, rawExchange, replyComplete, type RawStep } from "./raw_http.ts";
import { serve } from "./serve_process.ts";

const USER = "Anna1234";
const JSON_HEAD = { "content-type": "application/json" };

/**
 * Takes the name as bytes and joins it between two pieces of JSON. A name passed as a string would
 * be encoded into valid UTF-8, and sequences such as ff fe could never reach the server.
 */
function userUpdate(name: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`{"token":"t","tip_user_id":"${USER}","avatar_code":"Av4tar00","name":"`),
    name,
    Buffer.from('"}'),
  ]);
}

/**
 * The length is counted in bytes of the finished body. The extra headers are spread last, so a
 * case can replace a default, as the one with the latin1 content type does.
 */
function post(path: string, body: Buffer, extra: Record<string, string> = {}): Buffer {
  return Buffer.concat([
    Buffer.from(head("POST", path, { ...JSON_HEAD, "content-length": body.length, ...extra })),
    body,
  ]);
}

/**
 * Frames a body as HTTP chunks: the size in hex, the data, a line end, and a chunk of size 0 to
 * finish. For 2 MB in pieces of 16384 that makes 128 chunks, each announced as 4000. Every piece
 * has the full size, so a total that isn't a multiple of it is rounded up.
 */
function chunked(total: number, chunk: number): Buffer {
  const parts: Buffer[] = [];
  for (let sent = 0; sent < total; sent += chunk) {
    parts.push(
      Buffer.from(`${chunk.toString(16)}\r\n`),
      Buffer.alloc(chunk, 0x41),
      Buffer.from("\r\n"),
    );
  }
  parts.push(Buffer.from("0\r\n\r\n"));
  return Buffer.concat(parts);
}

interface RefusalCase {
  name: string;
  steps: RawStep[];
  status: number;
  /** Text the reply must not contain. */
  never?: RegExp;
}

// prettier-ignore
const REFUSALS: RefusalCase[] = [
  { name: "2 MB body sent in full", steps: [{ send: post("/tip", Buffer.alloc(2 << 20, 0x20)) }], status: 413 },
  { name: "10 MB body sent in full", steps: [{ send: post("/tip", Buffer.alloc(10 << 20, 0x20)) }], status: 413 },
  {
    name: "2 MB chunked body without a length",
    steps: [{ send: head("POST", "/tip", { ...JSON_HEAD, "transfer-encoding": "chunked" }) }, { send: chunked(2 << 20, 16384) }],
    status: 413,
  },
  {
    name: "Expect: 100-continue with a length over the limit",
    steps: [{ send: head("POST", "/tip", { ...JSON_HEAD, "content-length": 10 << 20, expect: "100-continue" }) }],
    status: 413,
    never: /100 Continue/,
  },
  { name: "invalid UTF-8 (ff fe) in a name", steps: [{ send: post("/tip/user_update", userUpdate(Buffer.from([0xff, 0xfe])), ownerAuth(USER)) }], status: 400 },
  { name: "overlong UTF-8 (c0 af) in a name", steps: [{ send: post("/tip/user_update", userUpdate(Buffer.from([0xc0, 0xaf])), ownerAuth(USER)) }], status: 400 },
  { name: "lone surrogate as UTF-8 bytes (ed a0 80)", steps: [{ send: post("/tip/user_update", userUpdate(Buffer.from([0xed, 0xa0, 0x80])), ownerAuth(USER)) }], status: 400 },
  { name: "bytes that are no HTTP", steps: [{ send: "\x16\x03\x01\x02\x00\x01\x00\r\n\r\n" }], status: 400 },
  { name: "a header line over node's limit", steps: [{ send: head("GET", "/teams", { "x-big": "x".repeat(20000) }) }], status: 431 },
  { name: "JSON declared in another charset", steps: [{ send: post("/tip/user_update", userUpdate(Buffer.from("x")), { "content-type": "application/json; charset=latin1" }) }], status: 415 },
  { name: "HTTP/1.1 without Host", steps: [{ send: "GET /teams HTTP/1.1\r\n\r\n" }], status: 400 },
  { name: "an expectation other than 100-continue", steps: [{ send: post("/tip", Buffer.from("{}"), { expect: "fancy" }) }], status: 417 },
  { name: "CONNECT, as to a proxy", steps: [{ send: "CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n" }], status: 405 },
];

interface RawReply {
  status: number;
  /** Each header once, by its name in lower case; a repeated name fails the test. */
  headers: Record<string, string>;
  body: string;
}

/** Replies that came one after another on one connection. */
function splitReplies(text: string): RawReply[] {
  const out: RawReply[] = [];
  let rest = text;
  // Runs until the text is used up exactly. Bytes left over after a reply are taken for the next
  // head and fail the assertion if they hold no blank line.
  while (rest.length) {
    const end = rest.indexOf("\r\n\r\n");
    assert.ok(end > 0, "a whole head");
    const [statusLine = "", ...lines] = rest.slice(0, end).split("\r\n");
    const headers: Record<string, string> = {};
    for (const line of lines) {
      // Split at the first colon only, since values such as the Date contain colons themselves.
      const colon = line.indexOf(":");
      const name = line.slice(0, colon).toLowerCase();
      assert.equal(headers[name], undefined, `${name} sent twice`);
      headers[name] = line.slice(colon + 1).trim();
    }
    const length = Number(headers["content-length"] ?? 0);
    const status = Number(statusLine.split(" ")[1]);
    // A 304 has no body even if it states a length. Skipping that many characters would swallow
    // the start of the reply behind it.
    const bodyLength = status === 304 ? 0 : length;
    // The length counts bytes but the slice counts characters, so the two agree only where the
    // text holds one character for each byte.
    out.push({ status, headers, body: rest.slice(end + 4, end + 4 + bodyLength) });
    rest = rest.slice(end + 4 + bodyLength);
  }
  return out;
}

describe("refusals under hostile clients", () => {
  let server: TestServer;

  before(async () => {
    // The rate limit is set far above what this suite sends, so that no case is answered 429 in
    // place of its own status.
    server = await startTestServer({ RATE_LIMIT_MAX: "100000" });
    // Gives the user a name and a tip to begin with, so the tests below can tell whether a refused
    // request changed anything.
    const named = await server.post(
      "/tip/user_update",
      { token: "t", tip_user_id: USER, avatar_code: "Av4tar00", name: "Anna" },
      ownerAuth(USER),
    );
    assert.equal(named.status, 200);
    assert.equal((await server.post("/tip", tipOf(USER), ownerAuth(USER))).status, 200);
  });
  after(() => server.close());

  it("reach their client, with a JSON error, and change nothing", async () => {
    for (const c of REFUSALS) {
      const res = await rawExchange(server.url, c.steps, { stopWhen: replyComplete });
      // The reply has to arrive even when the client is still sending a large body. A server that
      // closed with unread bytes waiting could reset the connection, and the client would lose the
      // answer.
      assert.equal(res.error, undefined, `${c.name}: ${res.error}`);
      assert.equal(res.status, c.status, `${c.name}: ${res.text.slice(0, 80)}`);
      // The pattern is anchored at the end, so the error object must be the entire body and the
      // last thing received.
      assert.match(res.text, /\r\n\r\n\{"error":"[^"]+"\}$/, c.name);
      if (c.never) assert.doesNotMatch(res.text, c.never, c.name);
    }
    // The malformed names were sent with this user's own authorization, so nothing but their
    // refusal kept them from replacing Anna.
    const tip = (await server.getJson(`/tip/alien_game/${USER}/Ben56789/esp-sui`)) as {
      tip_user: { name: string };
    };
    assert.equal(tip.tip_user.name, "Anna");
  });

  it("let a fitting body through after Expect: 100-continue", async () => {
    // The first letter takes two bytes in UTF-8, so the body is one byte longer than its character
    // count. It also shows that valid names beyond ASCII pass where broken sequences are refused.
    const body = userUpdate(Buffer.from("Änna", "utf8"));
    const res = await rawExchange(
      server.url,
      [
        {
          send: head("POST", "/tip/user_update", {
            ...JSON_HEAD,
            "content-length": body.length,
            expect: "100-continue",
            ...ownerAuth(USER),
          }),
          wait: 200,
        },
        { send: body },
      ],
      {
        // The interim 100 reply comes first and ends in a blank line of its own. Completeness is
        // therefore judged only from the 200 onwards; otherwise the exchange could stop before the
        // real answer.
        stopWhen: (t) =>
          /HTTP\/1\.1 200/.test(t) && replyComplete(t.slice(t.indexOf("HTTP/1.1 200"))),
      },
    );
    assert.match(res.text, /^HTTP\/1\.1 100 Continue\r\n/);
    assert.match(res.text, /HTTP\/1\.1 200 OK/);
  });

  it("take a tip whose body arrives in pieces", async () => {
    // Differs from the 2:1 tip made in before, so reading 0:3 back proves that this very request
    // was stored. All four result fields are replaced together to keep them consistent.
    const body = Buffer.from(
      JSON.stringify({ ...tipOf(USER), score: "0:3", score1: 0, score2: 3, win_team: 2 }),
    );
    const cut = body.length >> 1;
    const res = await rawExchange(
      server.url,
      [
        {
          send: head("POST", "/tip", {
            ...JSON_HEAD,
            "content-length": body.length,
            ...ownerAuth(USER),
          }),
          wait: 50,
        },
        { send: body.subarray(0, cut), wait: 50 },
        { send: body.subarray(cut) },
      ],
      { stopWhen: replyComplete },
    );
    assert.match(res.text, /^HTTP\/1\.1 200 OK\r\n[^]*\r\n\r\n\{"ok":true\}$/);
    const tip = (await server.getJson(`/tip/alien_game/${USER}/Ben56789/esp-sui`)) as {
      score: string;
    };
    assert.equal(tip.score, "0:3");
    // Puts the 2:1 tip back, leaving the shared server as before set it up.
    assert.equal((await server.post("/tip", tipOf(USER), ownerAuth(USER))).status, 200);
  });
});

/**
 * The score text, the two numbers and win_team must agree: 2:1 is a win for side 1, hence win_team
 * 1.
 */
function tipOf(user: string) {
  return {
    tip_user_id: user,
    game_slug: "esp-sui",
    win_team: 1,
    score: "2:1",
    score1: 2,
    score2: 1,
  };
}

describe("connection and time limits", () => {
  let server: TestServer;

  before(async () => {
    // Both limits are set low enough to be reached within a test: 8 connections for one client and
    // one second for a request.
    server = await startTestServer({ MAX_CONNECTIONS_PER_CLIENT: "8", REQUEST_TIMEOUT_MS: "1000" });
  });
  after(() => server.close());

  it("answer a client over its connection cap with 429, and serve another client", async () => {
    // Eight connections that send nothing use up the whole cap. They are started without await so
    // that they stay open while the ninth is tried.
    const hold = Array.from({ length: 8 }, () =>
      rawExchange(server.url, [{ wait: 1500 }], { timeoutMs: 1500 }),
    );
    // Leaves time for all eight to be connected; a ninth that came too early would still find
    // room.
    await new Promise((r) => setTimeout(r, 200));
    const over = await rawExchange(server.url, [{ send: head("GET", "/teams", {}) }], {
      stopWhen: replyComplete,
    });
    assert.equal(over.status, 429);
    assert.match(over.text, /"too many connections"/);
    assert.match(over.text, /\r\nRetry-After: \d+\r\n/i);
    // 127.0.0.2 is another client on the loopback network.
    const other = await rawExchange(server.url, [{ send: head("GET", "/teams", {}) }], {
      localAddress: "127.0.0.2",
      stopWhen: replyComplete,
    });
    assert.equal(other.status, 200);
    await Promise.all(hold);
    // The server hears of the closes a moment later.
    let again = 0;
    // Tries up to 20 times, 50 ms apart, and stops at the first 200, so the test waits no longer
    // than the server needs.
    for (let i = 0; i < 20 && again !== 200; i++) {
      await new Promise((r) => setTimeout(r, 50));
      again = (
        await rawExchange(server.url, [{ send: head("GET", "/teams", {}) }], {
          stopWhen: replyComplete,
        })
      ).status;
    }
    assert.equal(again, 200, "the cap frees up as connections close");
  });

  it("end a body that trickles in with 408 once the request time is up", async () => {
    const started = Date.now();
    // Announces 100 bytes, sends one and then stays silent for five seconds, well past the request
    // limit of one second.
    const res = await rawExchange(
      server.url,
      [
        { send: head("POST", "/tip", { ...JSON_HEAD, "content-length": 100 }) },
        { send: "{", wait: 5000 },
      ],
      { timeoutMs: 6000, stopWhen: replyComplete },
    );
    assert.equal(res.status, 408);
    // The bound of 4000 ms lies between the server's limit of 1000 and the client's own 5000 ms
    // wait, so an answer in time must come from the server's clock.
    assert.ok(Date.now() - started < 4000, `answered after ${Date.now() - started} ms`);
  });
});

describe("conditional requests", () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ ADMIN_TOKEN: "s3cret" });
  });
  after(() => server.close());

  it("follow RFC 9110: any tag, lists and weak tags; one tag per coding", async () => {
    const calendar = "/games/grouped_by_date";
    // Both codings are asked for by name, since fetch would otherwise send an accept-encoding of
    // its own choosing.
    const plain = await server.get(calendar, { headers: { "accept-encoding": "identity" } });
    const zipped = await server.get(calendar, { headers: { "accept-encoding": "gzip" } });
    const tag = plain.headers.get("etag") ?? "";
    const gzTag = zipped.headers.get("etag") ?? "";
    assert.match(tag, /^"[^"]+"$/);
    assert.notEqual(tag, gzTag, "plain and gzip bytes carry tags of their own");
    assert.equal(zipped.headers.get("vary"), "accept-encoding");
    // prettier-ignore
    const cases: { ifNoneMatch: string; encoding: string; status: number }[] = [
      { ifNoneMatch: tag, encoding: "identity", status: 304 },
      { ifNoneMatch: "*", encoding: "identity", status: 304 },
      { ifNoneMatch: `"other", ${tag}`, encoding: "identity", status: 304 },
      { ifNoneMatch: `W/${tag}`, encoding: "identity", status: 304 },
      { ifNoneMatch: `"a",W/${gzTag} , "b"`, encoding: "gzip", status: 304 },
      { ifNoneMatch: gzTag, encoding: "gzip;q=1, identity;q=0.5", status: 304 },
      { ifNoneMatch: tag, encoding: "gzip", status: 200 },
      { ifNoneMatch: gzTag, encoding: "identity", status: 200 },
      { ifNoneMatch: '"other"', encoding: "identity", status: 200 },
      { ifNoneMatch: tag.slice(1, -1), encoding: "identity", status: 200 },
      { ifNoneMatch: "", encoding: "identity", status: 200 },
    ];
    // A 304 is due when a listed tag belongs to the bytes this coding would send. The plain tag
    // with gzip therefore gets 200 although the calendar is the same, and so does a tag stripped
    // of its quotes.
    for (const c of cases) {
      const res = await server.get(calendar, {
        headers: { "if-none-match": c.ifNoneMatch, "accept-encoding": c.encoding },
      });
      // Reads the body to its end so that the connection can be used for the next case.
      await res.arrayBuffer();
      assert.equal(res.status, c.status, `${c.ifNoneMatch} with ${c.encoding}`);
      if (c.status === 304) assert.ok(res.headers.get("etag"));
    }
  });

  it("keep a precomputed reply's head whole, kept alive or closed as the client asks", async () => {
    const calendar = "/games/grouped_by_date";
    const gzTag =
      (await server.get(calendar, { headers: { "accept-encoding": "gzip" } })).headers.get(
        "etag",
      ) ?? "";
    // Three requests go out in one piece on one connection, and their replies must come back in
    // the same order. The last asks for close, which ends the exchange without a stopWhen.
    const res = await rawExchange(server.url, [
      {
        send:
          head("GET", calendar, { "accept-encoding": "gzip" }) +
          head("GET", `${calendar}?rev=1`, { "accept-encoding": "gzip", "if-none-match": gzTag }) +
          head("GET", "/teams", { origin: "http://localhost:8081", connection: "close" }),
      },
    ]);
    assert.equal(res.error, undefined);
    const replies = splitReplies(res.text);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 304, 200],
    );
    const [zipped, notModified, closing] = replies;
    // The full list of names is compared, so a header that is lost or newly added fails the test.
    assert.deepEqual(Object.keys(zipped!.headers).sort(), [
      "access-control-allow-origin",
      "cache-control",
      "connection",
      "content-encoding",
      "content-length",
      "content-type",
      "date",
      "etag",
      "keep-alive",
      "vary",
    ]);
    assert.equal(zipped!.headers.etag, gzTag);
    assert.equal(zipped!.headers.connection, "keep-alive");
    assert.equal(zipped!.headers["keep-alive"], "timeout=65");
    assert.ok(Math.abs(Date.parse(zipped!.headers.date ?? "") - Date.now()) < 5000);
    // splitReplies cuts the body at the stated length, so this fails when fewer characters came
    // than were promised.
    assert.equal(Number(zipped!.headers["content-length"]), zipped!.body.length);
    // The same head but for the body's own headers (and the Date, should a second pass).
    const without = (h: Record<string, string>, names: string[]) =>
      Object.fromEntries(Object.entries(h).filter(([name]) => !names.includes(name)));
    assert.deepEqual(
      without(notModified!.headers, ["date"]),
      without(zipped!.headers, ["date", "content-type", "content-encoding", "content-length"]),
    );
    assert.equal(closing!.headers.connection, "close");
    assert.equal(closing!.headers["access-control-allow-origin"], "*");
    // HTTP/1.0 without keep-alive: the reply says close, and the server closes.
    const old = await rawExchange(server.url, [{ send: `GET ${calendar} HTTP/1.0\r\n\r\n` }]);
    assert.equal(old.error, undefined);
    assert.match(old.text, /\r\nConnection: close\r\n/);
  });

  it("read the auth scheme in any case", async () => {
    for (const scheme of ["Bearer", "bearer", "BEARER"]) {
      const res = await server.post(
        "/admin/games/esp-sui",
        { status: 21 },
        { authorization: `${scheme} s3cret` },
      );
      assert.equal(res.status, 200, scheme);
    }
    // The token is the right one and only the scheme differs, so the scheme itself must be
    // checked.
    const wrong = await server.post(
      "/admin/games/esp-sui",
      { status: 21 },
      { authorization: "Basic s3cret" },
    );
    assert.equal(wrong.status, 401);
  });
});

describe("a stop by signal", () => {
  let dir: string;

  before(() => {
    // One folder serves the whole suite, but each test names its own database file, so no run sees
    // another's tips.
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-stop-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // prettier-ignore
  const cases = [
    { signal: "SIGTERM", workers: 1 },
    { signal: "SIGINT", workers: 1 },
    { signal: "SIGTERM", workers: 2 },
  ] as const;
  it("on SIGTERM with an upload that never ends still exits by its deadline", async () => {
    const served = await serve({
      DB_PATH: path.join(dir, "stalled.db"),
      WEB_ROOT: path.join(dir, "no-web"),
      SHUTDOWN_TIMEOUT_MS: "1500",
    });
    // Left running without await: one byte of 200 is sent, then nothing for 8 seconds, so the
    // request is still open when the signal comes.
    const stalled = rawExchange(
      served.url,
      [
        { send: head("POST", "/tip", { ...JSON_HEAD, "content-length": 200, ...ownerAuth(USER) }) },
        { send: "{", wait: 8000 },
      ],
      { timeoutMs: 9000 },
    );
    await new Promise((r) => setTimeout(r, 300));
    const stopAt = Date.now();
    served.child.kill("SIGTERM");
    assert.equal(await served.exited, 0);
    const took = Date.now() - stopAt;
    // Above the 1500 ms deadline and below the client's 8 seconds of silence, so the exit can't be
    // owed to the client letting go first.
    assert.ok(took < 4000, `stopped after ${took} ms`);
    const res = await stalled;
    assert.ok(
      res.text === "" || res.status >= 400,
      "the stalled client was cut off, never told 200",
    );
  });

  for (const { signal, workers } of cases) {
    it(`on ${signal} to ${workers} process(es) answers the request in flight, keeps its write and exits`, async () => {
      const env = {
        DB_PATH: path.join(dir, `${signal}-${workers}.db`),
        WEB_ROOT: path.join(dir, "no-web"),
        SHUTDOWN_TIMEOUT_MS: "3000",
        WORKERS: String(workers),
      };
      const started = await serve(env);
      const exited = started.exited;
      const child = started.child;
      const body = Buffer.from(JSON.stringify(tipOf("Stop1234")));
      // The head and 10 bytes go out at once and the rest after 600 ms. The signal is sent at
      // about 300 ms, which puts it in the middle of the body.
      const inFlight = rawExchange(
        started.url,
        [
          {
            send: head("POST", "/tip", {
              ...JSON_HEAD,
              "content-length": body.length,
              ...ownerAuth("Stop1234"),
            }),
          },
          { send: body.subarray(0, 10), wait: 600 },
          { send: body.subarray(10) },
        ],
        { stopWhen: replyComplete },
      );
      await new Promise((r) => setTimeout(r, 300));
      const stopAt = Date.now();
      child.kill(signal);
      const res = await inFlight;
      assert.equal(res.status, 200, res.text);
      assert.equal(await exited, 0);
      assert.ok(Date.now() - stopAt < 5000, "exits well within its deadline");
      // Signal 0 delivers nothing and only asks whether the process exists; it throws once the
      // process is gone. With two workers, the exit of the started process alone wouldn't prove
      // that the others ended.
      for (const pid of started.pids) {
        assert.throws(() => process.kill(pid, 0), "every server process is gone, no orphan");
      }

      // Opened only after the processes have gone, so the row must come from the file and not from
      // a server's memory.
      const db = new Database(env.DB_PATH, { readonly: true });
      try {
        const row = db.prepare("SELECT score FROM tips WHERE user_id = ?").get("Stop1234");
        assert.deepEqual(row, { score: "2:1" }, "the acknowledged tip is on disk");
      } finally {
        db.close();
      }
    });
  }
});
