import { RecordReadError } from "../models/json_fields";
import { F, type UrlValue } from "../utils/f";
import { httpGet, type ExtraHeaders, type HttpReply } from "../utils/http";
import { isJsonObject, type JsonObject } from "../utils/json_reader";
import { log } from "../utils/log";

/** What a client's parse step fails with when a list reply's status is not 200. */
export const LIST_FAILED = "failed to load events";
/** What a client's parse step fails with when a single-record reply's status is not 200. */
export const OBJECT_FAILED = "failed to parse response";

/**
 * One read of the data clients: GET the address of `template` filled with `vars`, turn the
 * reply into records with `parse`; `headers` go with the request. Any failure on the way (the address, network, status,
 * body, shape, a record) is logged and gives nothing.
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
