import type { KeptReply, OpenReplyStore, ReplyStore } from "./reply_store.types";

// Web build: IndexedDB, written one reply at a time. Not the web's SQLite file, which goes
// to localStorage whole after every write: kept replies would soon fill its few megabytes.
// IndexedDB also works on plain-HTTP addresses, where the Cache API does not exist.
const DB_NAME = "kickvale-replies";
const STORE = "reply";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${DB_NAME}: request failed`));
  });
}

function isKept(value: unknown): value is KeptReply {
  const v = value as Partial<KeptReply> | undefined;
  return typeof v?.body === "string" && typeof v.fetchedAt === "number";
}

export const openReplyStore: OpenReplyStore = async () => {
  if (typeof indexedDB === "undefined") throw new Error(`${DB_NAME}: no IndexedDB here`);
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await done(open);
  const store = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
  const replies: ReplyStore = {
    async get(path) {
      const value: unknown = await done(store("readonly").get(path));
      return isKept(value) ? { body: value.body, fetchedAt: value.fetchedAt } : undefined;
    },
    async put(path, reply) {
      await done(store("readwrite").put({ body: reply.body, fetchedAt: reply.fetchedAt }, path));
    },
    async remove(path) {
      await done(store("readwrite").delete(path));
    },
  };
  return replies;
};
