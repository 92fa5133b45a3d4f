/** A reply kept on the device: its body as text and when it was fetched (ms since 1970). */
export interface KeptReply {
  readonly body: string;
  readonly fetchedAt: number;
}

/**
 * The device's store of the last good reply to each tournament request, keyed by the
 * request's path. It lives apart from the app's own database, which keeps its schema.
 */
export interface ReplyStore {
  get(path: string): Promise<KeptReply | undefined>;
  /** Replaces what was kept for `path`. */
  put(path: string, reply: KeptReply): Promise<void>;
  remove(path: string): Promise<void>;
}

export type OpenReplyStore = () => Promise<ReplyStore>;
