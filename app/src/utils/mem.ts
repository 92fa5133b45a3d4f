import { kvStore } from "../platform/kv_store";
import type { PrefsKey } from "./prefs_keys";
import { PREFS_TIMEZONE } from "./prefs_keys";

// Stored form of one preference: the kind is kept so an integer never reads back as a text.
type Stored = { i: number } | { s: string };

class Prefs {
  constructor(private readonly values: Map<string, Stored>) {}

  get(key: string): Stored | undefined {
    return this.values.get(key);
  }

  /** Updates memory at once and persists in the background, so a read right after sees it. */
  set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return kvStore.set(key, JSON.stringify(value));
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === "object") {
      if ("i" in value && Number.isInteger(value.i)) return { i: value.i as number };
      if ("s" in value && typeof value.s === "string") return { s: value.s };
    }
  } catch {
    // A value some other writer left behind: treat the key as holding nothing we can read.
  }
  return undefined;
}

let prefs: Promise<Prefs> | undefined;

function instance(): Promise<Prefs> {
  prefs ??= kvStore.getAll().then((raw) => {
    const values = new Map<string, Stored>();
    raw.forEach((text, key) => {
      const stored = decode(text);
      if (stored) values.set(key, stored);
    });
    return new Prefs(values);
  });
  return prefs;
}

/** Preferences: truth values are the integers 1 and 0. */
export class Mem {
  static async getB(key: PrefsKey, defaultValue: boolean): Promise<boolean> {
    const p = await instance();
    const v = p.get(key);
    if (v === undefined) return defaultValue;
    return "i" in v && v.i === 1;
  }

  static async getI(key: PrefsKey, defaultValue: number): Promise<number> {
    const v = (await instance()).get(key);
    return v !== undefined && "i" in v ? v.i : defaultValue;
  }

  static async getS(key: PrefsKey, defaultValue: string): Promise<string>;
  static async getS(key: PrefsKey, defaultValue?: string): Promise<string | undefined>;
  static async getS(key: PrefsKey, defaultValue?: string): Promise<string | undefined> {
    const v = (await instance()).get(key);
    return v !== undefined && "s" in v ? v.s : defaultValue;
  }

  static async setB(key: PrefsKey, value: boolean): Promise<void> {
    await (await instance()).set(key, { i: value ? 1 : 0 });
  }

  static async setI(key: PrefsKey, value: number): Promise<void> {
    await (await instance()).set(key, { i: Math.trunc(value) });
  }

  static async setS(key: PrefsKey, value: string): Promise<void> {
    await (await instance()).set(key, { s: value });
  }

  static async setIntInitialInt(value: number): Promise<void> {
    const p = await instance();
    if (p.get(PREFS_TIMEZONE) === undefined) await p.set(PREFS_TIMEZONE, { i: Math.trunc(value) });
  }

  /** Forgets the loaded store so the next call reads the platform store again; for tests. */
  static resetForTests(): void {
    prefs = undefined;
  }
}
