import { RecordReadError } from "../models/json_fields";
import type { KeptReply } from "../platform/reply_store.types";
import { F, type UrlValue } from "../utils/f";
import { G } from "../utils/g";
import { httpGet, HttpReply, type ExtraHeaders } from "../utils/http";
import { isJsonObject, type JsonObject } from "../utils/json_reader";
import { liveChanges } from "../utils/live_changes";
import { log } from "../utils/log";

/** What a client's parse step fails with when a list reply's status is not 200. */
export const LIST_FAILED = "failed to load events";
/** What a client's parse step fails with when a single-record reply's status is not 200. */
export const OBJECT_FAILED = "failed to parse response";

/**
 * One read of the data clients: GET the address of `template` filled with `vars`, turn the
 * reply into records with `parse`; `headers` go with the request. Any failure on the way
 * (the address, network, status, body, shape, a record) is logged and gives nothing.
 */
export async function fetchParsed<T>(
  template: string,
  vars: readonly UrlValue[],
  parse: (reply: HttpReply) => T,
  headers?: ExtraHeaders,
): Promise<T | undefined> {
  try {
    return parse(await httpGet(F.serverUrl(template, vars), headers));
  } catch (e) {
    log(e);
    return undefined;
  }
}

/** Records, and for records read from the reply kept on the device, when it was fetched. */
export interface Fetched<T> {
  readonly records: T;
  /** When the kept reply was fetched, in ms since 1970; absent for a fresh reply. */
  readonly keptAt?: number;
}

/**
 * A tournament read: `fetchParsed`, except that a reply that gives records is kept on the
 * device, and a read that fails by any cause gives the records of the reply kept for the
 * same path, with its time, when there is one that still reads. One that no longer reads
 * (the readers have changed since) is dropped.
 */
export async function fetchKept<T>(
  template: string,
  vars: readonly UrlValue[],
  parse: (reply: HttpReply) => T,
): Promise<Fetched<T> | undefined> {
  let path: string;
  try {
    path = F.serverPath(template, vars);
  } catch (e) {
    log(e);
    return undefined;
  }
  try {
    const reply = await httpGet(F.serverUrl(template, vars) + liveChanges().revisionQuery());
    const records = parse(reply);
    // Not waited for: the screen has its records, and a failed write only loses the copy.
    keep(path, { body: reply.text(), fetchedAt: Date.now() }).catch(log);
    return { records };
  } catch (e) {
    log(e);
  }
  try {
    return await readKept(path, parse);
  } catch (e) {
    log(e);
    return undefined;
  }
}

async function keep(path: string, reply: KeptReply): Promise<void> {
  await (await G().replies()).put(path, reply);
}

async function readKept<T>(
  path: string,
  parse: (reply: HttpReply) => T,
): Promise<Fetched<T> | undefined> {
  const store = await G().replies();
  const kept = await store.get(path);
  if (!kept) return undefined;
  let records: T;
  try {
    records = parse(HttpReply.ofText(kept.body));
  } catch (e) {
    log(e);
    await store.remove(path);
    return undefined;
  }
  log(`kept reply of ${path} from ${new Date(kept.fetchedAt).toISOString()}`);
  return { records, keptAt: kept.fetchedAt };
}

/** Fails with `message` unless the reply's status is `expected`. */
function checkStatus(reply: HttpReply, expected: number, message: string): void {
  if (reply.status !== expected) throw new Error(message);
}

/** A list reply: every element an object, each read by `reader` in list order. */
export function parseList<T>(
  reply: HttpReply,
  expected: number,
  message: string,
  reader: (json: JsonObject) => T,
): T[] {
  checkStatus(reply, expected, message);
  const json = reply.json();
  if (!Array.isArray(json)) throw new RecordReadError("reply: expected a list");
  return json.map((item, i) => {
    if (!isJsonObject(item)) throw new RecordReadError(`reply[${i}]: expected an object`);
    return reader(item);
  });
}

/** An object reply, read by `reader`. */
export function parseObject<T>(
  reply: HttpReply,
  expected: number,
  message: string,
  reader: (json: JsonObject) => T,
): T {
  checkStatus(reply, expected, message);
  const json = reply.json();
  if (!isJsonObject(json)) throw new RecordReadError("reply: expected an object");
  return reader(json);
}
