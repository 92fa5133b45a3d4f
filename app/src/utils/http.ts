/**
 * The conventions every client of the API server follows: GET without headers of our own
 * (but the tip game's signature), POST with a JSON body, success only with status 200, the
 * body read in the reply's charset.
 */
import { decodeJson, type JsonValue } from "./json_reader";
import { log } from "./log";

export const STATUS_OK = 200;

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
  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  get isOk(): boolean {
    return this.status === STATUS_OK;
  }

  text(): string {
    return decodeBody(this.bytes, this.contentType);
  }

  json(): JsonValue {
    return decodeJson(this.text());
  }
}

async function toReply(response: Response): Promise<HttpReply> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new HttpReply(response.status, response.headers.get("content-type"), bytes);
}

/** Headers of a request beyond the conventions', such as a signature; never logged. */
export type ExtraHeaders = Readonly<Record<string, string>>;

/** A GET request; the full address goes to the debug log first, and nothing else of it. */
export async function httpGet(url: string, headers: ExtraHeaders = {}): Promise<HttpReply> {
  log(url);
  return toReply(await fetch(url, { headers }));
}

/**
 * A POST request with `body` written as JSON text. Only the status counts: the reply's body
 * is never read, so a connection that drops after a 200 still counts as a success.
 */
export async function httpPost(
  url: string,
  body: object,
  headers: ExtraHeaders = {},
): Promise<number> {
  const response = await fetch(url, {
    method: "POST",
    headers: { ...POST_HEADERS, ...headers },
    body: JSON.stringify(body),
  });
  return response.status;
}
