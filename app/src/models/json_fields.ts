import type { JsonObject, JsonValue } from "../utils/json_reader";
import { isJsonObject } from "../utils/json_reader";

/** A record that could not be read from its JSON object; the whole reply counts as failed. */
export class RecordReadError extends Error {
  override name = "RecordReadError";
}

type Reader<T> = (json: JsonObject) => T;

/**
 * Typed access to the keys of one JSON object, for the records' readers. Every getter tests
 * the value's JSON type, also for keys the record then drops: a wrong type anywhere means the
 * server sent something else than we understand, and the reading fails. Null counts as absent.
 */
export class JsonFields {
  constructor(
    private readonly json: JsonObject,
    private readonly recordName: string,
  ) {}

  private fail(key: string, expected: string): never {
    throw new RecordReadError(`${this.recordName}.${key}: expected ${expected}`);
  }

  private present(key: string): JsonValue | undefined {
    // Only the object's own keys: a key such as "constructor" must not reach the prototype.
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return undefined;
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private required<T>(key: string, expected: string, v: T | undefined): T {
    if (v === undefined) this.fail(key, `${expected}, found none`);
    return v;
  }

  /**
   * An integer: a JSON number written without fraction or exponent. The decoder gives those
   * as plain numbers and wraps the others; a plain number with a fraction can only come from
   * code, and is no integer either.
   */
  intOpt(key: string): number | undefined {
    const v = this.present(key);
    if (v === undefined || (typeof v === "number" && Number.isInteger(v))) return v;
    return this.fail(key, "an integer");
  }

  int(key: string): number {
    return this.required(key, "an integer", this.intOpt(key));
  }

  textOpt(key: string): string | undefined {
    const v = this.present(key);
    if (v === undefined || typeof v === "string") return v;
    return this.fail(key, "a text");
  }

  text(key: string): string {
    return this.required(key, "a text", this.textOpt(key));
  }

  /** A JSON object kept as it came. */
  objectOpt(key: string): JsonObject | undefined {
    const v = this.present(key);
    if (v === undefined || isJsonObject(v)) return v;
    return this.fail(key, "an object");
  }

  recordOpt<T>(key: string, reader: Reader<T>): T | undefined {
    const v = this.objectOpt(key);
    return v === undefined ? undefined : reader(v);
  }

  record<T>(key: string, reader: Reader<T>): T {
    return reader(this.required(key, "an object", this.objectOpt(key)));
  }

  /** A list whose every element is an object read by `reader`, in list order. */
  listOpt<T>(key: string, reader: Reader<T>): T[] | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, "a list");
    return v.map((item, i) => {
      if (!isJsonObject(item)) return this.fail(`${key}[${i}]`, "an object");
      return reader(item);
    });
  }
}
