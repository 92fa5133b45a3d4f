// The thread that draws the web build's first screen: it runs the app's own render bundle
// (built with the web export) in a fresh global object for each render, so module state and
// one fan's facts never reach another render, and the server's event loop never waits on it.
import { readFileSync } from "node:fs";
import { parentPort, workerData } from "node:worker_threads";
import vm from "node:vm";

export interface RenderRequest {
  id: number;
  /** The facts the browser sent, already checked. */
  facts: Record<string, unknown>;
  /** The replies the render reads, as the API sends them, by path. */
  replies: Record<string, string>;
  /** The match a shared link opens over the calendar, drawn instead of it. */
  slug?: string;
}

export interface RenderReply {
  id: number;
  screen?: {
    styles: string;
    markup: string;
    language: string;
    rightToLeft: boolean;
    shows: "calendar" | "game";
  };
  error?: string;
}

interface Exports {
  STORED_KEYS: string[];
  renderFirstScreen(slug?: string): Promise<RenderReply["screen"]>;
}

/** A render that has not finished by then is given up: the page goes without it. */
const RENDER_LIMIT_MS = 3000;

const script = new vm.Script(`${readFileSync(workerData as string, "utf8")}\n;firstScreen`, {
  filename: "first_screen.js",
});

const quiet = () => undefined;

function run(facts: Record<string, unknown>, fetch: typeof globalThis.fetch) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sandbox: Record<string, unknown> = {
    renderFacts: facts,
    fetch,
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, error: quiet },
    process: { env: {} },
    __filename: "/first_screen.js",
    setTimeout: (fn: () => void, ms?: number) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
      return t;
    },
    clearTimeout,
    setInterval: () => 0,
    clearInterval: quiet,
    queueMicrotask,
    crypto,
    performance,
    structuredClone,
    MessageChannel,
    AbortController,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    Response,
    Headers,
    Request,
    Intl,
  };
  const exports = script.runInContext(vm.createContext(sandbox)) as Exports;
  const stop = () => timers.forEach(clearTimeout);
  return { exports, stop };
}

const { exports: first, stop } = run(
  {
    stored: {},
    localeTag: "en",
    utcOffsetMinutes: 0,
    dark: false,
    width: 390,
    height: 844,
    origin: "http://localhost",
  },
  () => Promise.reject(new Error("no requests at load")),
);
stop();
parentPort!.postMessage({ keys: first.STORED_KEYS });

parentPort!.on("message", (request: RenderRequest) => {
  const answer = (reply: Omit<RenderReply, "id">) =>
    parentPort!.postMessage({ id: request.id, ...reply });
  // The render reads the replies it was given alone; any other request fails as offline.
  const fetch = async (input: RequestInfo | URL) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const reply = Object.hasOwn(request.replies, url.pathname)
      ? request.replies[url.pathname]
      : undefined;
    if (reply === undefined) throw new TypeError("offline");
    return new Response(reply, {
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  };
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    const { exports, stop } = run(request.facts, fetch);
    const late = new Promise<never>((_, reject) => {
      limit = setTimeout(() => reject(new Error("render took too long")), RENDER_LIMIT_MS);
    });
    Promise.race([exports.renderFirstScreen(request.slug), late])
      .then(
        (screen) => answer({ screen }),
        (e: unknown) => answer({ error: String(e) }),
      )
      .finally(() => {
        clearTimeout(limit);
        stop();
      });
  } catch (e) {
    clearTimeout(limit);
    answer({ error: String(e) });
  }
});
