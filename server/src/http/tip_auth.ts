import type { IncomingHttpHeaders } from "node:http";

import type { Store } from "../store/store.ts";
import { bearerToken, sameDigest, sha256 } from "./auth.ts";
import { HttpError } from "./errors.ts";

/** The secret the app keeps beside its tip user id: 32 letters and digits. */
export const SECRET_PATTERN = /^[A-Za-z0-9]{32}$/;

const forbidden = (message: string) => new HttpError(403, message);

function owns(bound: Buffer, hash: Buffer): void {
  if (!sameDigest(bound, hash)) throw forbidden("not the owner of this user id");
}

/** How many bound hashes a process keeps in memory; a binding never changes once made. */
const CACHE_LIMIT = 100_000;

/**
 * Writes by their owner only: a tip user id is bound, the first time an authenticated request
 * names it, to the hash of the secret it came with, and from then on only that secret may
 * write for it or read its friends' tips. Only the hash is kept; the secret itself is never
 * stored, logged or sent back.
 */
export class TipAuth {
  private readonly bound = new Map<string, Buffer>();

  constructor(private readonly store: Store) {}

  /** The hash of the request's secret; 403 when the header is missing or malformed. */
  secretHash(request: { headers: IncomingHttpHeaders }): Buffer {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined || !SECRET_PATTERN.test(token)) {
      throw forbidden("missing or malformed authorization");
    }
    return sha256(token);
  }

  private async boundHash(userId: string): Promise<Buffer | null> {
    const cached = this.bound.get(userId);
    if (cached) return cached;
    const hash = await this.store.secretHashOf(userId);
    if (hash) this.remember(userId, hash);
    return hash;
  }

  private remember(userId: string, hash: Buffer): void {
    if (this.bound.size >= CACHE_LIMIT) this.bound.clear();
    this.bound.set(userId, hash);
  }

  /**
   * Lets the request act as `userId`: its secret must be the one bound to the id, or, while
   * none is, it becomes the one (also for an id whose app predates secrets). 403 otherwise.
   * A binding this process knows, as for nearly every write, is checked at once (it throws);
   * any other is looked up or made, and the promise it returns rejects.
   */
  authorize(userId: string, hash: Buffer): Promise<void> | void {
    const known = this.bound.get(userId);
    if (known) return owns(known, hash);
    return this.bindOrCheck(userId, hash);
  }

  private async bindOrCheck(userId: string, hash: Buffer): Promise<void> {
    const existing =
      (await this.boundHash(userId)) ?? (await this.store.bindSecretHash(userId, hash));
    this.remember(userId, existing);
    owns(existing, hash);
  }

  /**
   * For reading one's own friends' tips or removing a tip: as `authorize`, but an id the
   * server has never seen is not bound by them; resolves to false for it (it has no friends
   * and no tips yet).
   */
  async authorizeRead(userId: string, hash: Buffer): Promise<boolean> {
    if (!(await this.boundHash(userId)) && !(await this.store.tipUserSeen(userId))) return false;
    await this.authorize(userId, hash);
    return true;
  }
}
