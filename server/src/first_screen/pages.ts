import { existsSync } from "node:fs";
import { promisify } from "node:util";
import { Worker } from "node:worker_threads";
import { brotliCompress, constants, gzip } from "node:zlib";

import { serverLog } from "../log.ts";
import { encodedFrom, type Encoded, type Variant } from "../views/encoded.ts";
import { readFacts, type Facts } from "./facts.ts";
import { TAPPED_ATTRIBUTE, pageScript, starterScript } from "./page_script.ts";
import type { RenderReply, RenderRequest } from "./render_thread.ts";

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The calendar's reply, which the first screen shows. */
export const CALENDAR_PATH = "/games/grouped_by_date";
/** The reply of the match a shared link opens. */
export const gamePath = (slug: string) => `/game/${slug}/by_slug`;

/**
 * What a page shows first: the calendar, or the match of a shared link (`slug`); with the
 * replies its render reads, by path, each missing when the server has none.
 */
export interface Shown {
  slug?: string;
  replies: [path: string, reply: Variant | undefined][];
}

/** Drawn pages kept, by facts and what they show; a page is drawn anew after this long anyway. */
const KEPT_PAGES = 64;
const KEPT_MS = 20_000;
/** Renders waiting beyond this many: the page goes undrawn rather than late. */
const MAX_WAITING = 4;
/**
 * A render unanswered this long has stalled the thread itself (the thread gives up on a
 * render that waits at 3 s): the thread is ended, and pages go undrawn from then on.
 */
const STALLED_MS = 4000;

const THREAD_BOOT = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then((tsx) => {
  tsx.register();
  return import(${JSON.stringify(new URL("./render_thread.ts", import.meta.url).href)});
});`;

type Screen = NonNullable<RenderReply["screen"]>;

/** The render thread: one render at a time, answered by id. */
class Renderer {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, (reply: RenderReply) => void>();
  private serial = 0;
  private gone = false;
  readonly keys: Promise<string[]>;

  constructor(bundle: string) {
    this.worker = new Worker(THREAD_BOOT, { eval: true, workerData: bundle });
    this.keys = new Promise((resolve, reject) => {
      this.worker.once("error", reject);
      this.worker.once("message", (m: { keys: string[] }) => resolve(m.keys));
    });
    this.keys.then(
      () => {
        this.worker.on("message", (reply: RenderReply) => {
          this.waiting.get(reply.id)?.(reply);
          this.waiting.delete(reply.id);
        });
        this.idle();
      },
      () => undefined,
    );
    this.worker.on("error", () => this.failAll());
    this.worker.on("exit", () => this.failAll());
  }

  private failAll(): void {
    this.gone = true;
    for (const [id, done] of this.waiting) done({ id, error: "render thread gone" });
    this.waiting.clear();
  }

  // The thread keeps the process alive only while a render is under way.
  private idle(): void {
    if (this.waiting.size === 0) this.worker.unref();
  }

  get busy(): boolean {
    return this.waiting.size >= MAX_WAITING;
  }

  render(request: Omit<RenderRequest, "id">): Promise<RenderReply> {
    const id = ++this.serial;
    if (this.gone) return Promise.resolve({ id, error: "render thread gone" });
    this.worker.ref();
    return new Promise((resolve) => {
      const stalled = setTimeout(() => {
        serverLog("first screen render stalled: its thread is ended");
        void this.worker.terminate();
      }, STALLED_MS);
      this.waiting.set(id, (reply) => {
        clearTimeout(stalled);
        resolve(reply);
        queueMicrotask(() => this.idle());
      });
      this.worker.postMessage({ id, ...request });
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

const escapeAttribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

// The drawn screen lies over the app's root, as laid out as the root, until the app has drawn
// its own in its place and removes it. A control tapped meanwhile shows pressed until then.
const FIRST_SCREEN_CSS =
  "#first-screen{position:fixed;inset:0;display:flex;z-index:1}" +
  "#first-screen>*{flex:1}.first-screen-stale #first-screen{display:none}" +
  `#first-screen [${TAPPED_ATTRIBUTE}]{opacity:.5!important}`;

/** The page for the browser's facts: drawn with the first screen when there is one. */
export function assemblePage(
  template: string,
  keys: readonly string[],
  drawnFor: string,
  at: number,
  screen: Screen | undefined,
): string {
  const stamp = `data-first-screen="${escapeAttribute(drawnFor)}" data-first-screen-at="${at}"`;
  let page = template.replace(/<html[^>]*>/, (tag) => {
    if (!screen) return tag.replace(">", ` ${stamp}>`);
    const dir = screen.rightToLeft ? "rtl" : "ltr";
    return `<html lang="${escapeAttribute(screen.language)}" dir="${dir}" ${stamp}>`;
  });
  const head = [`<script>${pageScript(keys)}</script>`];
  const sources = [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]!);
  page = page.replace(SCRIPT_TAG, "");
  // Its test ids are renamed: for a moment the page holds it beside the app's own screen.
  const markup = screen?.markup.replaceAll(' data-testid="', ' data-first-testid="');
  const drawn =
    markup === undefined
      ? ""
      : `<div id="first-screen" data-screen="${screen!.shows}">${markup}</div>`;
  if (screen) head.push(screen.styles, `<style>${FIRST_SCREEN_CSS}</style>`);
  page = page.replace(
    '<div id="root"></div>',
    `${drawn}<div id="root"></div><script>${starterScript(sources)}</script>`,
  );
  return page.replace("</head>", `${head.join("")}</head>`);
}

async function encodePage(page: string): Promise<Encoded> {
  const body = Buffer.from(page);
  // Drawn for one browser and sent a few times at most: quick codings rather than the best.
  const [gz, br] = await Promise.all([
    gzipAsync(body, { level: 6 }),
    brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  ]);
  return encodedFrom(
    body,
    {
      "content-type": "text/html; charset=utf-8",
      // One browser's page: never kept by a shared cache, and asked for every time.
      "cache-control": "private, no-cache",
      "x-content-type-options": "nosniff",
    },
    gz,
    br,
  );
}

/** The replies' texts by path, or none when the server has one of them not. */
function textsOf(shown: Shown): Record<string, string> | undefined {
  const texts: Record<string, string> = {};
  for (const [path, reply] of shown.replies) {
    if (!reply) return undefined;
    texts[path] = reply.body.toString();
  }
  return texts;
}

interface Kept {
  at: number;
  page: Promise<Encoded>;
}

/**
 * The app's page with its first screen drawn on the server, for the browser's facts and the
 * current replies of what it shows. Any failure of the render gives the page as built, which the app draws
 * itself.
 */
export class FirstScreenPages {
  private readonly kept = new Map<string, Kept>();

  private readonly template: string;

  private constructor(
    /** The page as built, sent when the render bundle does not start. */
    private readonly built: Encoded,
    private readonly renderer: Renderer,
  ) {
    this.template = built.identity.body.toString();
    renderer.keys.catch((e: unknown) => serverLog(`first screen not drawn: ${String(e)}`));
  }

  /** For a web export that has the render bundle (`.server/first_screen.js`), else none. */
  static forBuild(root: string, page: Encoded | undefined): FirstScreenPages | undefined {
    const bundle = `${root}/.server/first_screen.js`;
    if (!page || !existsSync(bundle)) return undefined;
    return new FirstScreenPages(page, new Renderer(bundle));
  }

  async page(cookie: string | undefined, origin: string, shown: Shown): Promise<Encoded> {
    const keys = await this.renderer.keys.catch(() => undefined);
    if (!keys) return this.built;
    const read = readFacts(cookie, keys);
    const tags = shown.replies.map(([, reply]) => reply?.etag ?? "");
    const key = [read?.text ?? "", origin, shown.slug ?? "", ...tags].join("\n");
    const now = Date.now();
    const hit = this.kept.get(key);
    if (hit && now - hit.at < KEPT_MS) return hit.page;
    // Not kept: the next request may find the thread free.
    if (this.renderer.busy) return this.draw(keys, read, origin, undefined, now);
    const page = this.draw(keys, read, origin, shown, now);
    this.kept.delete(key);
    this.kept.set(key, { at: now, page });
    if (this.kept.size > KEPT_PAGES) this.kept.delete(this.kept.keys().next().value!);
    page.catch(() => this.kept.delete(key));
    return page;
  }

  private async draw(
    keys: readonly string[],
    read: { text: string; facts: Facts } | undefined,
    origin: string,
    shown: Shown | undefined,
    at: number,
  ): Promise<Encoded> {
    let screen: Screen | undefined;
    const replies = shown && textsOf(shown);
    if (read && shown && replies) {
      const reply = await this.renderer.render({
        facts: { ...read.facts, origin },
        replies,
        slug: shown.slug,
      });
      screen = reply.screen;
      if (reply.error) serverLog(`first screen not drawn: ${reply.error}`);
    }
    return encodePage(assemblePage(this.template, keys, read?.text ?? "", at, screen));
  }

  close(): Promise<number> {
    return this.renderer.close();
  }
}
