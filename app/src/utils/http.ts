/**
 * The conventions every client of the API server follows: GET without headers of our own
 * (but the tip game's signature), POST with a JSON body, success only with status 200, the
 * body read in the reply's charset, and no request left hanging for longer than
 * `REQUEST_TIMEOUT_MS`.
 */
import { decodeJson, type JsonValue } from "./json_reader";
import { log } from "./log";

export const STATUS_OK = 200;
/** The tip game's answer to a request whose secret is not the one bound to its user id. */
export const STATUS_FORBIDDEN = 403;

/**
 * How long a request may take, the body included. A stadium's network often accepts a
 * connection and then carries nothing; without a limit the spinner would turn for ever.
 */
export const REQUEST_TIMEOUT_MS = 10_000;

const POST_HEADERS = { "Content-Type": "application/json; charset=UTF-8" };

// Bytes map one to one onto U+0000..U+00FF. Not TextDecoder: its "iso-8859-1" is really
// windows-1252, and the native runtime's decoder knows only UTF-8.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
]);
const LATIN1_CHUNK = 8192;

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += LATIN1_CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + LATIN1_CHUNK));
  }
  return text;
}

/** The charset parameter of a Content-Type header, in lower case, when it names one. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

/** The body as text in the charset the reply names; ISO-8859-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? "iso-8859-1";
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  // Fatal: a body that is not valid in its own charset is a failed reply, not a text with
  // replacement characters in it.
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

export class HttpReply {
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  /** A reply with status 200 whose body is `text`, as a kept reply is read again. */
  static ofText(text: string): HttpReply {
    const bytes = new TextEncoder().encode(text);
    return new HttpReply(STATUS_OK, "application/json; charset=utf-8", bytes);
  }

  get isOk(): boolean {
    return this.status === STATUS_OK;
  }

  text(): string {
    this.decoded ??= decodeBody(this.bytes, this.contentType);
    return this.decoded;
  }

  json(): JsonValue {
    return decodeJson(this.text());
  }
}

/** Runs `request` with a signal that aborts it once `REQUEST_TIMEOUT_MS` have passed. */
async function withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`no reply within ${REQUEST_TIMEOUT_MS} ms`)),
    REQUEST_TIMEOUT_MS,
  );
  try {
    return await request(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** Headers of a request beyond the conventions', such as a signature; never logged. */
export type ExtraHeaders = Readonly<Record<string, string>>;

/** A GET request; the full address goes to the debug log first, and nothing else of it. */
export function httpGet(url: string, headers: ExtraHeaders = {}): Promise<HttpReply> {
  log(url);
  return withTimeout(async (signal) => {
    const response = await fetch(url, { headers, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpReply(response.status, response.headers.get("content-type"), bytes);
  });
}

/**
 * A POST request with `body` written as JSON text. Only the status counts: the reply's body
 * is never read, so a connection that drops after a 200 still counts as a success.
 */
export function httpPost(url: string, body: object, headers: ExtraHeaders = {}): Promise<number> {
  return withTimeout(async (signal) => {
    const response = await fetch(url, {
      method: "POST",
      headers: { ...POST_HEADERS, ...headers },
      body: JSON.stringify(body),
      signal,
    });
    return response.status;
  });
}
