import { sqlJsDriver } from "./sqlite_engine";
import type { OpenSqlite } from "./sqlite.types";

// Web build: SQLite in WebAssembly, the file kept in localStorage so it survives reloads.
// The database is a few kilobytes (tips and favourites), well inside the storage quota.
const STORAGE_PREFIX = "sqlite:";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const openSqlite: OpenSqlite = async (name) => {
  // The engine is a chunk of its own, fetched as the database opens, beside the first paint.
  const { default: initSqlJs } = await import("sql.js/dist/sql-wasm-browser.js");
  const SQL = await initSqlJs({ locateFile: (file: string) => `/${file}` });
  const key = STORAGE_PREFIX + name;
  const saved = localStorage.getItem(key);
  return sqlJsDriver(SQL, saved ? fromBase64(saved) : undefined, (bytes) =>
    localStorage.setItem(key, toBase64(bytes)),
  );
};
