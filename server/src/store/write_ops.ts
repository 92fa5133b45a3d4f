import type { TipUserRecord, TipWrite } from "./store.ts";

/** Tip-game writes as data, so that they can go to a writer thread or another process. */
export type WriteOp =
  | { kind: "tipUser"; row: TipUserRecord & { token: string; now: number } }
  | { kind: "tip"; row: TipWrite & { now: number } }
  | { kind: "deleteTip"; userId: string; slug: string }
  | { kind: "friends"; user1: string; user2: string; back: boolean; now: number }
  | { kind: "settings"; row: { token: string; os: string; lang: string; now: number } }
  | { kind: "secret"; userId: string; hashHex: string; now: number };

/** Writes that go to disk in one transaction. */
export interface WriteBatch {
  id: number;
  ops: WriteOp[];
}

/** `failed` is null when the whole batch is on disk, else each write's error or null. */
export interface WriteResult {
  id: number;
  failed: (string | null)[] | null;
}
